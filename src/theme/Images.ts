/**
 * The app's raster pictures, by the names the screens use. The files are rendered from SVG
 * sources by `npm run make:images` (scripts/make-images.mjs).
 */
export const Logo = require('../assets/images/Logo.jpeg');
export const MLogo = require('../assets/images/MLogo.jpeg');
export const NameLogo = require('../assets/images/Name.jpeg');
export const University = require('../assets/images/University.webp');
export const Progress = require('../assets/images/Progress.png');
export const Assignments = require('../assets/images/Assignments.png');
export const Gallary = require('../assets/images/Gallary.png');
export const Courses = require('../assets/images/Courses.png');
export const Schadule = require('../assets/images/Schadule.png');
export const Report = require('../assets/images/Report.png');
export const PastPaper = require('../assets/images/PastPaper.png');
export const Calendar = require('../assets/images/Calendar.png');
export const Books = require('../assets/images/Books.png');
export const Folder = require('../assets/images/Folder.png');
export const PDF = require('../assets/images/PDF.png');
export const UploadFile = require('../assets/images/UploadFile.jpg');
export const SuccessUpload = require('../assets/images/SuccessUpload.jpg');
export const Student = require('../assets/images/Student.png');
export const Attendance = require('../assets/images/Attendance.png');
export const Exams = require('../assets/images/Exam.png');
export const Quiz = require('../assets/images/Quiz.png');
export const Homework = require('../assets/images/Homework.png');
export const Upload = require('../assets/images/Upload.png');
export const RedCircle = require('../assets/images/RedCircle.png');

export const Images = {
  Logo,
  MLogo,
  NameLogo,
  University,
  Progress,
  Assignments,
  Gallary,
  Courses,
  Schadule,
  Report,
  PastPaper,
  Calendar,
  Books,
  Folder,
  PDF,
  UploadFile,
  SuccessUpload,
  Student,
  Attendance,
  Exams,
  Quiz,
  Homework,
  Upload,
  RedCircle,
};

export type ImageName = keyof typeof Images;
