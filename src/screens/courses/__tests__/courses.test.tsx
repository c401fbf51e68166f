/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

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

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const COURSES = [
  {
    name: 'IGCSE Mathematics',
    code: '0580',
    papers: [
      {
        name: 'Paper 2',
        average_date: 'May / June',
        duration: 5400,
        max_grade: '100',
        grades: [
          { key: 'A*', grade: 85 },
          { key: 'U', grade: 0 },
        ],
      },
      {
        name: 'Paper 4',
        average_date: 'October / November',
        duration: 3660,
        max_grade: 130,
        grades: [
          { key: 'A', grade: '90' },
          { key: 'B', grade: '' },
          { key: 'C' },
          { key: 'D', grade: null },
        ],
      },
    ],
  },
  { name: 'Statistics', code: 'S1' },
];

async function show() {
  const { store } = await showScreen({
    Home: opener('open courses', 'Courses'),
    Courses: app.screens.CoursesScreen,
    CourseDetails: app.screens.CourseDetailScreen,
  });
  return store;
}

async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await loaded();
}
const title = () => screen.getByTestId('header-title');
/** The three info cards, top to bottom. */
const cardTexts = () =>
  ['course-name', 'course-code', 'course-paper-count'].map((id) => textOf(screen.getByTestId(id)));
const textOf = (node: unknown): string => {
  const { children } = node as { children?: unknown[] };
  return typeof node === 'string' ? node : (children ?? []).map(textOf).join('');
};
/** What the selected paper shows: its three lines, then its grade table row by row. */
const paperShown = () => [
  ...within(screen.getByTestId('paper-lines'))
    .getAllByText(/:/)
    .map((line) => textOf(line)),
  ...within(screen.getByTestId('grade-table'))
    .queryAllByTestId(/^grade-row-/)
    .map((row) => within(row).getAllByText(/.*/).map(textOf).join(' | ')),
];

describe('courses', () => {
  it('lists the courses once per opening and opens one with its first paper', async () => {
    server.replyTo('courses', answer(COURSES));
    await show();
    await press('open courses');
    expect(title()).toHaveTextContent('Courses');
    expect(
      within(screen.getByTestId('course-list'))
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['IGCSE Mathematics', 'Statistics']);

    await press('IGCSE Mathematics');
    expect(title()).toHaveTextContent('Courses');
    expect(cardTexts()).toEqual([
      'Course name: IGCSE Mathematics',
      'Course code: 0580',
      'Number of papers: 2',
    ]);
    expect(screen.getByRole('tab', { name: 'Paper 2' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(paperShown()).toEqual([
      'Avarage date of exam: May / June',
      'Duration: 1 h ,30 m',
      'Maximum grade: 100',
      'A* | 85',
      'U | --',
    ]);
    expect(within(screen.getByTestId('grade-table')).getByText('Grade')).toBeTruthy();

    // The second paper changes its lines and table together; the info cards stay.
    await fireEvent.press(screen.getByRole('tab', { name: 'Paper 4' }));
    expect(paperShown()).toEqual([
      'Avarage date of exam: October / November',
      'Duration: 1 h ,1 m',
      'Maximum grade: 130',
      'A | 90',
      'B | --',
      'C | --',
      'D | --',
    ]);
    expect(screen.getByRole('tab', { name: 'Paper 2' }).props.accessibilityState).toEqual({
      selected: false,
    });
    expect(cardTexts()[2]).toBe('Number of papers: 2');

    // Opened again, the first paper is selected; the list is not asked for again.
    await press('Back');
    await press('IGCSE Mathematics');
    expect(paperShown()[0]).toBe('Avarage date of exam: May / June');
    expect(requestsTo('courses')).toHaveLength(1);
  });

  it('shows a course without papers as none', async () => {
    server.replyTo('courses', answer(COURSES));
    await show();
    await press('open courses');
    await press('Statistics');
    expect(cardTexts()).toEqual([
      'Course name: Statistics',
      'Course code: S1',
      'Number of papers: 0',
    ]);
    expect(screen.queryByTestId('paper-lines')).toBeNull();
    expect(screen.queryByTestId('grade-table')).toBeNull();
  });

  it.each([
    ['an empty list', answer([]), false],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.', success: false } }, true],
  ])('shows "No Courses Found" for %s', async (_case, reply, failed) => {
    server.replyTo('courses', reply);
    const store = await show();
    await press('open courses');
    expect(screen.getByText('No Courses Found')).toBeTruthy();
    expect(store.getState().app.hasError).toBe(failed);
    if (failed) expect(screen.getByText('Unauthenticated.')).toBeTruthy();
  });

  it('keeps the list of the last good answer when a later one fails', async () => {
    server.replyTo('courses', answer(COURSES), { status: 502, raw: '<html>Bad gateway</html>' });
    await show();
    await press('open courses');
    await press('Back');
    await press('open courses');
    expect(screen.getByRole('button', { name: 'Statistics' })).toBeTruthy();
  });
});
