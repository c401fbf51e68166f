import {
  readAssignmentClasses,
  readExamGroups,
  readHomeworkGroups,
  readQuizGroups,
} from '../../../api/records';
import { doGetAssignments, doGetExams, doGetHomeworks, doGetQuizzes } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** All assignments by class, and the homework, exam and quiz lists each from its own request. */
export function addAssignmentCases(cases: AppCases) {
  const loads = [
    [doGetAssignments, 'Assignments'],
    [doGetHomeworks, 'HomeWorks'],
    [doGetExams, 'Exams'],
    [doGetQuizzes, 'Quizzes'],
  ] as const;
  replaceOnLoad(cases, loads);
  deliverFailures(
    cases,
    loads.map(([action]) => action),
  );
}

export const selectAssignments = (state: AppRoot) => readAssignmentClasses(state.app.Assignments);
export const selectHomeWorks = (state: AppRoot) => readHomeworkGroups(state.app.HomeWorks);
export const selectExams = (state: AppRoot) => readExamGroups(state.app.Exams);
export const selectQuizzes = (state: AppRoot) => readQuizGroups(state.app.Quizzes);
