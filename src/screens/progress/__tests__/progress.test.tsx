/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  answer,
  app,
  loaded,
  opener,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
const mockOpen = jest.fn(async (_url: unknown) => true);
jest.mock('../../../platform/linking', () => ({
  ...jest.requireActual('../../../platform/linking'),
  openExternalUrl: (url: unknown) => mockOpen(url),
}));

withScriptedBackend();
beforeEach(() => mockOpen.mockClear());

const progressRequests = () => requestsTo('classes/progress', 'GET');

const task = (fields: object) => ({
  id: 1,
  name: 'Quiz 1: Number',
  status: { text: 'Marked', flag: 'success' },
  due_date: '2026-03-04T15:05:00',
  max_score: 20,
  score: 14,
  file: null,
  updated_file: null,
  ...fields,
});

const IGCSE = {
  category: 'IGCSE',
  class: 'IGCSE Mathematics Group A',
  start_date: '2090-05-10',
  end_date: '2090-08-20',
  // The bar's period, when sent, is the one it runs over.
  startDate: '2020-05-10',
  endDate: '2020-08-20',
  attendances: [
    { date: '2026-03-05', is_present: 1 },
    { date: '2026-03-01', is_present: null },
  ],
  quizzes: [
    task({
      name: 'Quiz 1: Number',
      score: 7.5,
      max_score: 10,
      updated_file: 'https://files.test/q1.pdf',
    }),
    task({ name: 'Quiz 2: Algebra', score: null, status: { text: 'Submitted', flag: 'info' } }),
  ],
  exams: [task({ name: 'Mock exam', score: '61', max_score: '100' })],
  homework: [],
};
const SAT = {
  category: 'American Diploma',
  class: 'SAT Math Preparation',
  start_date: '2090-06-01',
  end_date: '2090-07-01',
  attendances: [],
  quizzes: [],
  exams: [],
  homework: [
    task({ name: 'Homework 1: Fractions', updated_file: 'https://files.test/h1.pdf' }),
    task({ name: 'Homework 2: Equations', updated_file: 'javascript:alert(1)' }),
  ],
};

/** The progress screens of the registry in a stack behind a stand-in home, with the toast. */
async function show() {
  const { store } = await showScreen({
    Home: opener('open progress', 'Progress'),
    Progress: app.screens.ProgressScreen,
    ProgressDetails: app.screens.ProgressDetailsScreen,
  });
  return store;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function openProgress() {
  await press('open progress');
  await loaded();
}

const title = () => screen.getByTestId('header-title');
const textsOf = (testId: string) =>
  screen.getAllByTestId(testId).map((node) =>
    within(node)
      .queryAllByText(/./, { exact: false })
      .map((t) => t.props.children)
      .flat(),
  );

describe('progress list', () => {
  it('draws one card per class from one request: category, name, period and bar', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    const store = await show();
    await openProgress();
    expect(progressRequests()).toHaveLength(1);
    expect(store.getState().auth.inVideos).toBe(true);
    expect(title()).toHaveTextContent('Progress');

    const first = screen.getByTestId('progress-card-0');
    expect(first).toHaveTextContent(
      'IGCSEIGCSE Mathematics Group AFrom 10 May 2090To 20 August 2090',
    );
    expect(screen.getByTestId('progress-card-1')).toHaveTextContent(
      'American DiplomaSAT Math PreparationFrom 1 June 2090To 1 July 2090',
    );
    // The first class's bar period is over: nothing to run. The second sends no bar period: its
    // bar runs over the period the card shows, which has not begun.
    const fills = screen
      .getAllByTestId('progress-bar-fill')
      .map((bar) => StyleSheet.flatten(bar.props.style).width);
    expect(fills).toEqual(['0%', '100%']);
  });

  it.each([
    ['an empty list', answer([]), ''],
    [
      'a refused session',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'x'],
  ])('shows "No Progress Data Found" for %s', async (_case, reply, message) => {
    server.replyAlways(reply as Reply);
    const store = await show();
    await openProgress();
    expect(screen.getByText('No Progress Data Found')).toBeTruthy();
    expect(title()).toHaveTextContent('Progress');
    const app = store.getState().app;
    expect(app.hasError).toBe(message !== '');
    if (message !== '' && message !== 'x') {
      expect(screen.getByTestId('toast')).toHaveTextContent(message);
    }
  });

  it('asks again on every opening and keeps the last list when a later load fails', async () => {
    server.replyTo('classes/progress', answer([IGCSE]), {
      status: 500,
      body: { message: 'Server error.' },
    });
    await show();
    await openProgress();
    await press('Back');
    await openProgress();
    expect(progressRequests()).toHaveLength(2);
    expect(screen.getByTestId('toast')).toHaveTextContent('Server error.');
    expect(screen.getByRole('button', { name: 'IGCSE Mathematics Group A' })).toBeTruthy();
    expect(screen.queryByText('No Progress Data Found')).toBeNull();
  });
});

describe('progress details', () => {
  async function openClass(name: string) {
    await press(name);
    await settle();
    expect(title()).toHaveTextContent(name);
  }
  const pill = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

  it('shows a class section by section, starting at the attendances, and loads nothing', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    await show();
    await openProgress();
    await openClass('IGCSE Mathematics Group A');
    expect(progressRequests()).toHaveLength(1);

    const pills = screen.getAllByRole('tab');
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual([
      'Attendances',
      'Quizzes',
      'Exams',
      'Homework',
    ]);
    expect(pills.map((p) => p.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(textsOf('attendance-card')).toEqual([
      ['05 March', 'Present'],
      ['01 March', 'Absent'],
    ]);

    // Quizzes and exams are the same cards: score and highest mark as whole numbers.
    await pill('Quizzes');
    expect(
      screen.getAllByTestId('quiz-score').map((s) => s.props.children[1].props.children),
    ).toEqual(['7 / 10', '0 / 20']);
    expect(screen.getAllByTestId('quiz-card')[0]).toHaveTextContent(
      'MarkedQuiz 1: NumberTotal Score 7 / 10Mar 4, 3:05 PMView Pdf',
    );
    expect(screen.getAllByTestId('view-pdf')).toHaveLength(1);
    await pill('Exams');
    expect(screen.getAllByTestId('quiz-card')).toHaveLength(1);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('Total Score 61 / 100');
    expect(screen.queryByTestId('view-pdf')).toBeNull();

    await pill('Homework');
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((p) => p.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    await pill('Attendances');
    expect(screen.queryByText('No Tasks Found')).toBeNull();
  });

  it('opens a marked file through the phone, and offers no button for other addresses', async () => {
    server.replyAlways(answer([IGCSE, SAT]));
    await show();
    await openProgress();
    await openClass('SAT Math Preparation');
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
    await pill('Homework');
    const cards = screen.getAllByTestId('homework-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('MarkedHomework 1: FractionsMar 4, 3:05 PMView Pdf');
    expect(within(cards[1]!).queryByRole('button', { name: 'View Pdf' })).toBeNull();
    await fireEvent.press(within(cards[0]!).getByRole('button', { name: 'View Pdf' }));
    expect(mockOpen.mock.calls).toEqual([['https://files.test/h1.pdf']]);
  });

  it('starts at the attendances again when opened again', async () => {
    server.replyAlways(answer([IGCSE]));
    await show();
    await openProgress();
    await openClass('IGCSE Mathematics Group A');
    await pill('Exams');
    await press('Back');
    await openClass('IGCSE Mathematics Group A');
    expect(screen.getAllByRole('tab').map((p) => p.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [true, 'Present'],
    [1, 'Present'],
    ['1', 'Present'],
    ['2026-03-05 16:00', 'Present'],
    [false, 'Absent'],
    [0, 'Absent'],
    ['0', 'Absent'],
    [null, 'Absent'],
    [undefined, 'Absent'],
  ])('shows an attendance whose is_present is %p as "%s"', async (value, shown) => {
    const attendance =
      value === undefined ? { date: '2026-03-05' } : { date: '2026-03-05', is_present: value };
    server.replyAlways(answer([{ ...IGCSE, attendances: [attendance] }]));
    await show();
    await openProgress();
    await openClass('IGCSE Mathematics Group A');
    expect(textsOf('attendance-card')).toEqual([['05 March', shown]]);
  });

  it('draws a record with missing or mistyped fields without failing', async () => {
    server.replyAlways(
      answer([
        { class: 'Odd class', attendances: 'none', quizzes: [{ status: null, score: 'x' }] },
      ]),
    );
    await show();
    await openProgress();
    expect(screen.getByTestId('progress-card-0')).toHaveTextContent('Odd classFrom To ');
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style).width).toBe(
      '0%',
    );
    await openClass('Odd class');
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
    await pill('Quizzes');
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('Total Score 0 / -');
  });
});
