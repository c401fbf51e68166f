/** The class records: progress, schedule, calendar and the performance report. */
export { default as ProgressScreen } from '../../screens/progress/ProgressScreen';
export { default as ProgressDetailsScreen } from '../../screens/progress/ProgressDetailsScreen';
export { default as SchaduleScreen } from '../../screens/schedule/SchaduleScreen';
export { default as CalendarScreen } from '../../screens/calendar/CalendarScreen';
export { default as ReportsScreen } from '../../screens/reports/ReportsScreen';
