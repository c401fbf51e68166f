/** The assignments: the overview, the details, the homework, exam and quiz lists, the uploads. */
export { default as AssignmentsScreen } from '../../screens/assignments/AssignmentsScreen';
export { default as AssignmentDetailsScreen } from '../../screens/assignments/AssignmentDetailsScreen';
export {
  UploadExamsScreen,
  UploadHomeWorkScreen,
  UploadQuizzesScreen,
} from '../../screens/assignments/uploads';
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
