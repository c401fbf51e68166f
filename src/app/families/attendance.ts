/** The attendance tab (its scanner's code comes after it, when the camera first shows). */
export { default as AttendanceScreen } from '../../screens/attendance/AttendanceScreen';
