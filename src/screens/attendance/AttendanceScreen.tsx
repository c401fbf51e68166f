/** The attendance tab; the browser build fetches it in a chunk of its own (src/app/screens.web). */
export { default } from './AttendanceView';
