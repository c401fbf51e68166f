/** The attendance tab; the browser build fetches it when it first shows (AttendanceScreen.web). */
export { default } from './AttendanceView';
