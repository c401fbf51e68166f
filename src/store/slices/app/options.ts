import { readClassCategories, readOptions } from '../../../api/records';
import {
  doGetOptionsClasses,
  doGetOptionsClassesCategories,
  doGetOptionsSchools,
} from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** The choices of the drop-downs: schools, classes, and the class categories. */
export function addOptionCases(cases: AppCases) {
  const loads = [
    [doGetOptionsSchools, 'Schools'],
    [doGetOptionsClasses, 'optionClasses'],
    [doGetOptionsClassesCategories, 'optionClassesCategories'],
  ] as const;
  replaceOnLoad(cases, loads);
  deliverFailures(
    cases,
    loads.map(([action]) => action),
  );
}

export const selectSchools = (state: AppRoot) => readOptions(state.app.Schools);
export const selectOptionClasses = (state: AppRoot) => readOptions(state.app.optionClasses);
export const selectOptionClassesCategories = (state: AppRoot) =>
  readClassCategories(state.app.optionClassesCategories);
