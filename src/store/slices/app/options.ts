import {
  asText,
  idOrNull,
  isRecord,
  listOf,
  recordOf,
  remembered,
  textOrEmpty,
  type Id,
  type Reader,
} from '../../../api/readers';
import {
  doGetOptionsClasses,
  doGetOptionsClassesCategories,
  doGetOptionsSchools,
} from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** A choice of a drop-down: `value` is sent to the backend, `name` is shown. */
export interface OptionRecord {
  value: Id;
  name: string;
}

/** Options without a value to send or a name to show are left out. */
export const readOptions: Reader<OptionRecord[]> = remembered((value) => {
  if (!Array.isArray(value)) return [];
  const options: OptionRecord[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const name = asText(entry.name);
    const id = idOrNull(entry.value);
    if (name !== null && id !== null) options.push({ value: id, name });
  }
  return options;
});

/** A class category; its name is also the path of its past-paper folder. */
export interface ClassCategory {
  name: string;
}

export const readClassCategories: Reader<ClassCategory[]> = remembered(
  listOf(recordOf<ClassCategory>({ name: textOrEmpty })),
);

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
