/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  answer,
  app,
  navigation,
  opener,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const task = (id: number, name: string, fields: object = {}) => ({
  id,
  name,
  status: { text: 'Not submitted', flag: 'warning' },
  due_date: '2026-03-04T15:05:00',
  max_score: 20,
  score: null,
  file: null,
  updated_file: null,
  is_expired: false,
  ...fields,
});

const IGCSE = {
  name: 'IGCSE Mathematics Group A, Sunday and Wednesday evenings at the centre',
  quizzes: [],
  exams: [task(21, 'Mock exam', { status: { text: 'Marked', flag: 'success' } })],
  homework: [
    task(31, 'Homework 1: Fractions', { status: { text: 'Marked', flag: 'success' } }),
    task(32, 'Homework 2: Equations', { status: null }),
  ],
};
const SAT = {
  name: 'SAT Math Preparation',
  quizzes: [
    task(11, 'Quiz 1: Number', { max_score: '20.00' }),
    task(12, 'Quiz 2: Algebra', { max_score: 20.5 }),
    task(13, 'Quiz 3: Graphs', { max_score: null }),
    task(14, 'Quiz 4: Trigonometry', { max_score: 'twenty' }),
  ],
  exams: [],
  homework: [],
};

const ROUTES: [string, keyof typeof app.screens][] = [
  ['Assignments', 'AssignmentsScreen'],
  ['AssignmentDetails', 'AssignmentDetailsScreen'],
  ['UploadQuizzes', 'UploadQuizzesScreen'],
  ['UploadExam', 'UploadExamsScreen'],
  ['UploadHomeWork', 'UploadHomeWorkScreen'],
  ['Homework', 'HomeWorkScreen'],
  ['HomeWorkDetails', 'HomeWorkDetailsScreen'],
  ['HomeWorksList', 'HomeWorksListScreen'],
  ['Exam', 'ExamsScreen'],
  ['ExamDetails', 'ExamsDetailsScreen'],
  ['ExamList', 'ExamsListScreen'],
  ['Quizzes', 'QuizzesScreen'],
  ['QuizzesDetails', 'QuizzesDetailsScreen'],
  ['QuizzesList', 'QuizzesListScreen'],
];

/** The assignment screens of the registry behind a stand-in home, with the toast. */
async function show() {
  const { store } = await showScreen({
    Home: opener('open assignments', 'Assignments'),
    ...Object.fromEntries(ROUTES.map(([name, component]) => [name, app.screens[component]])),
  });
  return store;
}

const press = async (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
const title = () => screen.getByTestId('header-title');
const loaded = () => waitFor(() => expect(screen.queryByTestId('screen-loader')).toBeNull());

async function openAssignments() {
  await press('open assignments');
  await loaded();
  await settle();
}
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tabStates = () =>
  screen.getAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState]);
const cards = () => screen.queryAllByTestId(/^assignment-card-/);
const badges = () =>
  screen.getAllByTestId('state-badge').map((badge) => ({
    text: within(badge).queryByText(/./)?.props.children ?? '',
    colour: StyleSheet.flatten(badge.props.style).backgroundColor,
  }));

describe('assignments overview', () => {
  it('lists the classes from one request, each opening its tasks', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    const store = await show();
    await openAssignments();
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(1);
    expect(store.getState().auth.inVideos).toBe(true);
    expect(title()).toHaveTextContent('Assignments');
    expect(screen.getByTestId('class-card-0')).toHaveTextContent(IGCSE.name);
    expect(screen.getByTestId('class-card-1')).toHaveTextContent('SAT Math Preparation');

    await press('SAT Math Preparation');
    expect(title()).toHaveTextContent('SAT Math Preparation');
    expect(navigation.getCurrentRoute()?.params).toEqual({ ind: 1 });
    // The details load nothing; coming back loads nothing either.
    await press('Back');
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(1);
    // Opening it again from home asks again.
    await press('Back');
    await openAssignments();
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(2);
  });

  it.each([
    ['an empty list', answer([]), undefined],
    [
      'a refused session',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    [
      'an HTML error page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'The server could not complete the request (status 502). Please try again.',
    ],
    ['a list of no records', answer(['x', 7, null]), undefined],
  ])('shows "No Assignments" under the header for %s', async (_case, reply, message) => {
    server.replyAlways(reply as Reply);
    const store = await show();
    await openAssignments();
    expect(screen.getByText('No Assignments')).toBeTruthy();
    expect(title()).toHaveTextContent('Assignments');
    expect(store.getState().app.hasError).toBe(message !== undefined);
    if (message) expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  it('keeps the last list when a later load fails', async () => {
    server.replyTo('classes/all-assignments', answer([SAT]), {
      status: 500,
      body: { message: 'Server error.' },
    });
    await show();
    await openAssignments();
    await press('Back');
    await openAssignments();
    expect(screen.getByTestId('toast')).toHaveTextContent('Server error.');
    expect(screen.getByRole('button', { name: 'SAT Math Preparation' })).toBeTruthy();
  });
});

describe('assignment details', () => {
  async function openClass(name: string) {
    await press(name);
    await settle();
  }

  it('starts on "Quizzes" and shows each tab its own cards', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    await show();
    await openAssignments();
    await openClass('SAT Math Preparation');
    expect(tabStates()).toEqual([
      ['Quizzes', { selected: true }],
      ['Exams', { selected: false }],
      ['Homework', { selected: false }],
    ]);
    expect(cards()[0]).toHaveTextContent('Not submittedQuiz 1: NumberTotal Score 20Mar 4, 3:05 PM');
    // The whole-number part of the highest mark, or "-" without a number.
    expect(screen.getAllByTestId('max-score').map((s) => s.props.children)).toEqual([
      '20',
      '20',
      '-',
      '-',
    ]);
    await tab('Exams');
    expect(screen.getByText('No Assignments Found')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('colours the badge green for "success" only, and leaves it empty without a state', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    await show();
    await openAssignments();
    await openClass(IGCSE.name);
    expect(title()).toHaveTextContent(IGCSE.name);
    expect(screen.getByText('No Assignments Found')).toBeTruthy();
    await tab('Exams');
    expect(cards()[0]).toHaveTextContent('MarkedMock examMar 4, 3:05 PM');
    await tab('Homework');
    expect(tabStates().map(([, state]) => state)).toEqual([
      { selected: false },
      { selected: false },
      { selected: true },
    ]);
    expect(badges()).toEqual([
      { text: 'Marked', colour: '#3a8278' },
      { text: '', colour: '#bb2d31' },
    ]);
    expect(cards()[1]).toHaveTextContent('Homework 2: EquationsMar 4, 3:05 PM');
  });

  it.each([
    ['Quizzes', 1, 'SAT Math Preparation', 'UploadQuizzes', { ind: 1, index: 1, id: 12 }],
    ['Exams', 0, IGCSE.name, 'UploadExam', { ind: 0, index: 0, id: 21 }],
    ['Homework', 1, IGCSE.name, 'UploadHomeWork', { ind: 0, index: 1, id: 32 }],
  ])('a card of "%s" opens its upload screen', async (name, index, className, route, params) => {
    server.replyAlways(answer([IGCSE, SAT]));
    await show();
    await openAssignments();
    await openClass(className);
    await tab(name);
    await fireEvent.press(screen.getByTestId(`assignment-card-${index}`));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('starts on "Quizzes" again when opened again, and follows a reloaded list', async () => {
    server.replyTo('classes/all-assignments', answer([IGCSE, SAT]));
    await show();
    await openAssignments();
    await openClass(IGCSE.name);
    await tab('Homework');
    await press('Back');
    await openClass(IGCSE.name);
    expect(tabStates()[0]).toEqual(['Quizzes', { selected: true }]);

    // A reload elsewhere (an upload) shows at once.
    server.replyAlways(answer([{ ...IGCSE, quizzes: [task(15, 'Quiz 5: Vectors')] }]));
    await act(async () => {
      await navigation.current?.navigate('UploadQuizzes', { ind: 0, index: 0, id: 15 });
    });
    await loaded();
    await press('Back');
    expect(cards()[0]).toHaveTextContent(/^Not submittedQuiz 5: Vectors/);
  });

  it('loads the list for a class the store does not hold, as after a reload on its address', async () => {
    const held = { ...answer([IGCSE, SAT]), until: new Promise<void>((r) => setTimeout(r, 200)) };
    server.replyTo('classes/all-assignments', held);
    await show();
    await act(async () => navigation.navigate('AssignmentDetails', { ind: 1 }));
    // The loader while the list comes, never a class without tasks.
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(screen.queryByText('No Assignments Found')).toBeNull();
    await loaded();
    expect(title()).toHaveTextContent('SAT Math Preparation');
    expect(cards()).toHaveLength(4);
    expect(requestsTo('classes/all-assignments')).toHaveLength(1);
  });

  it.each([
    ['a place the loaded list does not hold', answer([SAT])],
    ['a failed load', { status: 500, body: { message: 'Server down' } } as Reply],
  ])('shows the list of classes instead after %s', async (_case, reply) => {
    server.replyTo('classes/all-assignments', reply);
    await show();
    await act(async () => navigation.navigate('AssignmentDetails', { ind: 5 }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Assignments'));
    await loaded();
    await settle();
    expect(screen.queryByText('No Assignments Found')).toBeNull();
    expect(screen.queryByTestId('assignment-details-screen')).toBeNull();
    // Back goes where the class was opened from.
    await press('Back');
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('homework, exam and quiz lists', () => {
  const groups = (list: string) => [
    {
      name: 'IGCSE',
      classes: [
        { name: 'IGCSE Group A', [list]: [task(41, 'First task'), task(42, 'Second task')] },
        { name: 'IGCSE Group B', [list]: [] },
      ],
    },
    { name: 'A Level', classes: [] },
  ];

  it.each([
    [
      'Homework',
      'classes/homework',
      'homework',
      'Homeworks',
      false,
      'HomeWorkDetails',
      'HomeWorksList',
      'UploadHomeWork',
    ],
    ['Exam', 'classes/exams', 'exams', 'Exams', true, 'ExamDetails', 'ExamList', 'UploadExam'],
    [
      'Quizzes',
      'classes/quizzes',
      'quizzes',
      'Quizzes',
      true,
      'QuizzesDetails',
      'QuizzesList',
      'UploadQuizzes',
    ],
  ])(
    '"%s" goes from the groups to a class and its tasks, loading once per opening',
    async (route, path, list, first, back, second, third, upload) => {
      server.replyTo(path, answer(groups(list)), answer(groups(list)));
      const store = await show();
      await act(async () => navigation.navigate(route));
      await loaded();
      expect(title()).toHaveTextContent(first);
      expect(screen.queryAllByTestId('header-back')).toHaveLength(back ? 1 : 0);
      expect(store.getState().auth.inVideos).toBe(true);
      expect(screen.getAllByTestId(/^chain-card-/).map((c) => c.props.accessibilityLabel)).toEqual([
        'IGCSE',
        'A Level',
      ]);

      await press('IGCSE');
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: second,
        params: { title: 'IGCSE', ind: 0 },
      });
      expect(title()).toHaveTextContent('IGCSE');
      expect(screen.getByTestId('header-back')).toBeTruthy();
      await press('IGCSE Group A');
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: third,
        params: { title: 'IGCSE Group A', ind: 0, ind2: 0 },
      });
      expect(screen.getAllByTestId(/^chain-card-/)).toHaveLength(2);

      // The upload screen finds the pressed task by its id among all assignments.
      server.replyTo(
        'classes/all-assignments',
        answer([{ name: 'IGCSE Group A', [list]: [task(42, 'Second task')] }]),
      );
      await press('Second task');
      await loaded();
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: upload,
        params: { title: 'Second task', index: 1, ind: 0, ind2: 0, id: 42 },
      });
      expect(title()).toHaveTextContent('Second task');
      expect(screen.getByRole('button', { name: 'Upload pdf' })).toBeTruthy();

      // Back down the chain loads nothing; opening the first screen again loads again.
      for (let i = 0; i < 3; i++) await act(async () => navigation.goBack());
      expect(requestsTo(path, 'GET')).toHaveLength(1);
      await act(async () => navigation.goBack());
      await act(async () => navigation.navigate(route));
      await loaded();
      expect(requestsTo(path, 'GET')).toHaveLength(2);
    },
  );

  it('opens a group without classes as an empty screen with its title', async () => {
    server.replyAlways(answer(groups('homework')));
    await show();
    await act(async () => navigation.navigate('Homework'));
    await loaded();
    await press('A Level');
    expect(title()).toHaveTextContent('A Level');
    expect(screen.queryAllByTestId(/^chain-card-/)).toHaveLength(0);
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('keeps the last tree when a later load fails, and shows why', async () => {
    server.replyTo('classes/exams', answer(groups('exams')), {
      status: 201,
      body: { message: 'Nothing yet.' },
    });
    await show();
    await act(async () => navigation.navigate('Exam'));
    await loaded();
    await press('Back');
    await act(async () => navigation.navigate('Exam'));
    await loaded();
    expect(screen.getByTestId('toast')).toHaveTextContent('Nothing yet.');
    expect(screen.getByRole('button', { name: 'IGCSE' })).toBeTruthy();
  });
});
