/** The assignments: the overview, the details, the homework, exam and quiz lists, the uploads. */
export { default as AssignmentsScreen } from '../../screens/assignments/AssignmentsScreen';
export { default as AssignmentDetailsScreen } from '../../screens/assignments/AssignmentDetailsScreen';
export { default as UploadHomeWorkScreen } from '../../screens/assignments/UploadHomeWorkScreen';
export { default as UploadExamsScreen } from '../../screens/assignments/UploadExamsScreen';
export { default as UploadQuizzesScreen } from '../../screens/assignments/UploadQuizzesScreen';
export {
  ExamsDetailsScreen,
  ExamsListScreen,
  ExamsScreen,
  HomeWorkDetailsScreen,
  HomeWorkScreen,
  HomeWorksListScreen,
  QuizzesDetailsScreen,
  QuizzesListScreen,
  QuizzesScreen,
} from '../../screens/assignments/chains';
