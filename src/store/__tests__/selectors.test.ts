import AsyncStorage from '@react-native-async-storage/async-storage';

import { EMPTY_ASSIGNMENT } from '../../test/emptyRecords';
import { restored } from '../../test/restoredStore';
import { Store } from '../Store';
import * as app from '../slices/app';
import * as assignments from '../slices/app/assignments';
import * as materials from '../slices/app/materials';
import * as notifications from '../slices/app/notifications';
import * as options from '../slices/app/options';
import * as ranks from '../slices/app/ranks';
import * as schedule from '../slices/app/schedule';
import * as videos from '../slices/app/videos';
import { changeAuthMessage, selectStudent } from '../slices/auth';

type Started = Awaited<ReturnType<typeof startStore>>;
type State = ReturnType<Started['store']['getState']>;

/** The modules of the `app` slice's families, whose selectors are tested below. */
const families = {
  ...assignments,
  ...materials,
  ...notifications,
  ...options,
  ...ranks,
  ...schedule,
  ...videos,
};

const startStore = () => restored(Store());

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Each selector of the `app` slice, the load that fills its field, the answer's `data`, and what
 * the selector hands out: the records read, with their defaults.
 */
// prettier-ignore
const loads: [keyof typeof families, string, unknown, unknown][] = [
  ['selectProgress', 'app/progress', [{ class: 'Algebra' }], [{ category: '', class: 'Algebra', start_date: '', end_date: '', startDate: '', endDate: '', attendances: [], quizzes: [], exams: [], homework: [] }]],
  ['selectEvents', 'app/events', [{ day: '2026-12-24' }], [{ day: '2026-12-24', content: [] }]],
  ['selectRanks', 'app/ranks', [{ name: 'Algebra', students: [{ name: 'Ada', rank: 3 }] }], [{ name: 'Algebra', category: '', students: [{ name: 'Ada', avatar: '', rank: 3 }] }]],
  ['selectCourses', 'app/courses', [{ name: 'Maths', papers: [{}] }], [{ name: 'Maths', code: '', papers: [{ name: '', average_date: '', duration: 0, max_grade: null, grades: [] }] }]],
  ['selectPastPapers', 'app/pastPapers', { files: [{ name: 'P1.pdf' }] }, { directories: [], files: [{ name: 'P1.pdf', url: '' }] }],
  ['selectAssignments', 'auth/assignments', [{ name: 'Algebra', quizzes: [{ name: 'Q' }] }], [{ name: 'Algebra', quizzes: [{ ...EMPTY_ASSIGNMENT, name: 'Q' }], exams: [], homework: [] }]],
  ['selectHomeWorks', 'app/homework', [{ name: 'IGCSE', classes: [{ name: 'Algebra' }] }], [{ name: 'IGCSE', classes: [{ name: 'Algebra', homework: [] }] }]],
  ['selectExams', 'app/exams', [{ classes: [{ exams: [{ id: 4 }] }] }], [{ name: '', classes: [{ name: '', exams: [{ ...EMPTY_ASSIGNMENT, id: 4 }] }] }]],
  ['selectQuizzes', 'app/quizzes', [{ name: 'IGCSE', classes: null }], [{ name: 'IGCSE', classes: [] }]],
  ['selectVideos', 'app/videos', [{ name: 'IGCSE', classes: [{ name: 'Algebra' }] }], [{ name: 'IGCSE', classes: [{ name: 'Algebra', videos: [] }] }]],
  ['selectSchools', 'auth/optionsSchools', [{ value: 1, name: 'North' }, { name: 'No value' }], [{ value: 1, name: 'North' }]],
  ['selectOptionClasses', 'app/optionsClasses', [{ value: '7', name: 'Algebra' }], [{ value: '7', name: 'Algebra' }]],
  ['selectOptionClassesCategories', 'app/optionsClassesCategories', [{ name: 'IGCSE', value: 2 }], [{ name: 'IGCSE' }]],
];

/** The selectors of the two paged lists, the load, one page's records and what is handed out. */
// prettier-ignore
const pages: [keyof typeof families, string, unknown[], unknown[]][] = [
  ['selectNotification', 'app/notifications', [{ title: 'Hello' }], [{ title: 'Hello', body: '', createdAt: '', readAt: null, data: { url: '' } }]],
  ['selectSchadules', 'app/schadule', [{ name: 'Algebra', sessions: [{ day: 'Monday' }] }], [{ name: 'Algebra', category: '', sessions: [{ date: '', day: 'Monday', time: [] }] }]],
];

const appExports: Record<string, unknown> = families;
const select = (name: keyof typeof families, state: State) =>
  (appExports[name] as (state: State) => unknown)(state);

describe('the selectors of the app slice', () => {
  it.each(loads)('%s hands out the records of %s read', async (name, type, data, expected) => {
    const { store } = await startStore();
    store.dispatch({ type: `${type}/fulfilled`, payload: { data, success: true } });
    expect(select(name, store.getState())).toEqual(expected);
  });

  it.each([...loads, ...pages])(
    '%s gives the same value until its own field changes',
    async (name, type, data) => {
      const { store } = await startStore();
      const empty = select(name, store.getState());
      store.dispatch(app.changeAppMessage('Something else changed.'));
      expect(select(name, store.getState())).toBe(empty);

      const payload =
        type.endsWith('notifications') || type.endsWith('schadule')
          ? { data: { data, total_pages: 1 } }
          : { data };
      store.dispatch({ type: `${type}/fulfilled`, payload });
      const loaded = select(name, store.getState());
      expect(loaded).not.toBe(empty);
      store.dispatch(changeAuthMessage('Signed in.'));
      store.dispatch(app.changePage(3));
      expect(select(name, store.getState())).toBe(loaded);
    },
  );

  it.each(pages)(
    '%s hands out the records of every page of %s read',
    async (name, type, data, expected) => {
      const { store } = await startStore();
      store.dispatch({ type: `${type}/fulfilled`, payload: { data: { data, total_pages: 2 } } });
      store.dispatch({
        type: `${type}/fulfilled`,
        payload: { data: { data: [null, ...data], total_pages: 2 } },
      });
      expect(select(name, store.getState())).toEqual([...expected, ...expected]);
      expect(store.getState().app.Page).toBe(2);
    },
  );

  it.each([
    ['a list of no records', ['x', 7, null, [1]]],
    ['a record for the list', { name: 'Algebra' }],
    ['no data', undefined],
  ])('%s keeps every list as it was', async (_case, next) => {
    const { store } = await startStore();
    for (const [, type, data] of loads) {
      store.dispatch({ type: `${type}/fulfilled`, payload: { data, success: true } });
    }
    const before = loads.map(([name]) => select(name, store.getState()));
    for (const [, type] of loads) {
      store.dispatch({ type: `${type}/fulfilled`, payload: { data: next, success: true } });
    }
    expect(loads.map(([name]) => select(name, store.getState()))).toEqual(before);
  });

  it('hands out empty lists and an empty listing before anything is loaded', async () => {
    const { store } = await startStore();
    const state = store.getState();
    for (const [name] of [...loads, ...pages]) {
      const expected = name === 'selectPastPapers' ? { directories: [], files: [] } : [];
      expect([name, select(name, state)]).toEqual([name, expected]);
    }
  });
});

describe('selectStudent', () => {
  it.each([
    [
      'the student of a sign-in',
      { token: 't', user: { name: 'Ada Lovelace', avatar: 'a.png', birth_date: '2008-03-14' } },
      { name: 'Ada Lovelace', avatar: 'a.png', birth_date: '2008-03-14' },
    ],
    ['a record without a user', { token: 't' }, { name: '', avatar: '', birth_date: '' }],
    ['a user of the wrong type', { user: 'Ada' }, { name: '', avatar: '', birth_date: '' }],
  ])('%s', async (_label, data, expected) => {
    const { store } = await startStore();
    store.dispatch({ type: 'auth/profile/fulfilled', payload: { data } });
    const student = selectStudent(store.getState());
    expect(student).toEqual(expected);
    store.dispatch(app.changeAppMessage('Unrelated.'));
    expect(selectStudent(store.getState())).toBe(student);
  });
});
