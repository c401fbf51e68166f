/** The course materials: past papers in their folders, and the courses. */
export { default as PastPaperScreen } from '../../screens/pastPapers/PastPaperScreen';
export { default as DetailsScreen } from '../../screens/pastPapers/DetailsScreen';
export { default as PdfsScreen } from '../../screens/pastPapers/PdfsScreen';
export { default as CoursesScreen } from '../../screens/courses/CoursesScreen';
export { default as CourseDetailScreen } from '../../screens/courses/CourseDetailScreen';
