/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  answer,
  app,
  loaded,
  opener,
  page,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../test/screenHarness';
import type { Reply } from '../../test/scriptedServer';
import { gate, settle } from '../../test/timing';

jest.mock('../../platform/lottie', () => jest.requireActual('../../test/lottieStandIn'));

withScriptedBackend();

type ScreenName = keyof typeof app.screens;

interface Case {
  name: string;
  /** The screen under test, opened from a stand-in first screen (with its parameters). */
  route: string;
  screen: ScreenName;
  params?: object;
  /** Screens passed on the way there, each opened by a press on a button of this label. */
  through?: { route: string; screen: ScreenName; press: string }[];
  /** The request a pull sends again, and its answers: the first load, then the pull. */
  endpoint: string;
  reply: (label: string) => Reply;
}

const progress = (label: string) => ({
  class: label,
  category: 'Maths',
  start_date: '2026-09-01',
  end_date: '2027-06-30',
  attendances: [],
  quizzes: [],
  exams: [],
  homework: [],
});
const assignmentClass = (label: string) => ({
  name: label,
  quizzes: [{ id: 1, name: `${label} quiz`, status: { text: 'Open', flag: 'warning' } }],
  exams: [],
  homework: [],
});

const CASES: Case[] = [
  {
    name: 'Progress',
    route: 'Progress',
    screen: 'ProgressScreen',
    endpoint: 'classes/progress',
    reply: (label) => answer([progress(label)]),
  },
  {
    name: 'Schedule',
    route: 'Schadule',
    screen: 'SchaduleScreen',
    endpoint: 'classes/sessions?per_page=10&page=1',
    reply: (label) => page([{ name: label, category: 'Maths', sessions: [] }], 1),
  },
  {
    name: 'Assignments',
    route: 'Assignments',
    screen: 'AssignmentsScreen',
    endpoint: 'classes/all-assignments',
    reply: (label) => answer([assignmentClass(label)]),
  },
  {
    name: "an assignment class's tabs",
    route: 'AssignmentDetails',
    screen: 'AssignmentDetailsScreen',
    through: [{ route: 'Assignments', screen: 'AssignmentsScreen', press: 'Algebra' }],
    endpoint: 'classes/all-assignments',
    reply: (label) => answer([assignmentClass(label)]),
  },
  {
    name: 'Notifications',
    route: 'Notification',
    screen: 'NotificationsScreen',
    endpoint: 'notifications?per_page=10&page=1',
    reply: (label) =>
      page([{ title: label, body: 'Sent', created_at: '2026-12-01 10:00:00', is_read: 1 }], 1),
  },
  {
    name: 'Rank',
    route: 'Rank',
    screen: 'RankScreen',
    endpoint: 'classes/students-rank',
    reply: (label) => answer([{ name: label, category: 'Maths', students: [] }]),
  },
  {
    name: 'Past papers',
    route: 'PastPaper',
    screen: 'PastPaperScreen',
    endpoint: 'select-options/class-categories',
    reply: (label) => answer([{ name: label }]),
  },
  {
    name: 'a past-paper folder',
    route: 'Details',
    screen: 'DetailsScreen',
    params: { name: 'IGCSE' },
    endpoint: 'past-papers?directory=IGCSE',
    reply: (label) => answer({ directories: [{ name: label, path: `IGCSE/${label}` }], files: [] }),
  },
  {
    name: 'Courses',
    route: 'Courses',
    screen: 'CoursesScreen',
    endpoint: 'courses',
    reply: (label) => answer([{ name: label, code: '0580', papers: [] }]),
  },
  {
    name: 'Gallery',
    route: 'Gallary',
    screen: 'GallaryScreen',
    endpoint: 'videos-with-types',
    reply: (label) => answer([{ name: label, classes: [] }]),
  },
  {
    name: 'a gallery entry',
    route: 'GallaryDetails',
    screen: 'GallaryDetailsScreen',
    through: [{ route: 'Gallary', screen: 'GallaryScreen', press: 'Grade 9' }],
    endpoint: 'videos-with-types',
    reply: (label) => answer([{ name: 'Grade 9', classes: [{ name: label, videos: [] }] }]),
  },
  {
    name: "a gallery class's video types",
    route: 'VideoTypes',
    screen: 'VideoTypesScreen',
    through: [
      { route: 'Gallary', screen: 'GallaryScreen', press: 'Grade 9' },
      { route: 'GallaryDetails', screen: 'GallaryDetailsScreen', press: 'Sunday group' },
    ],
    endpoint: 'videos-with-types',
    reply: (label) =>
      answer([
        {
          name: 'Grade 9',
          classes: [{ name: 'Sunday group', videos: [{ type: label, videos: [] }] }],
        },
      ]),
  },
  {
    name: 'a list of videos',
    route: 'VideosList',
    screen: 'VideosListScreen',
    through: [
      { route: 'Gallary', screen: 'GallaryScreen', press: 'Grade 9' },
      { route: 'GallaryDetails', screen: 'GallaryDetailsScreen', press: 'Sunday group' },
      { route: 'VideoTypes', screen: 'VideoTypesScreen', press: 'Revision' },
    ],
    endpoint: 'videos-with-types',
    reply: (label) =>
      answer([
        {
          name: 'Grade 9',
          classes: [
            {
              name: 'Sunday group',
              videos: [
                {
                  type: 'Revision',
                  videos: [{ id: 1, title: label, createdAt: '2026-01-01', video: 'v.mp4' }],
                },
              ],
            },
          ],
        },
      ]),
  },
];

/** Opens the case's screen with its first list, "Algebra", drawn. */
async function open({ route, screen: name, params, through = [], endpoint, reply }: Case) {
  server.replyTo(endpoint, reply('Algebra'));
  const first = through[0];
  const routes = {
    Home: opener('open', first?.route ?? route, first ? undefined : params),
    ...Object.fromEntries(through.map((step) => [step.route, app.screens[step.screen]])),
    [route]: app.screens[name],
  };
  await showScreen(routes as never);
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  await loaded();
  for (const step of through) {
    await fireEvent.press(screen.getByRole('button', { name: step.press }));
    await loaded();
  }
  expect(screen.getAllByText('Algebra', { exact: false }).length).toBeGreaterThan(0);
}

interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The pull-to-refresh control of the list on top (a screen below in the stack has its own): the
 * props it is drawn with, as the platform's scroll view is handed them.
 */
function spinner(): RefreshProps {
  const lists = screen.container.queryAll(
    (node) => (node.props as { refreshControl?: unknown }).refreshControl != null,
  );
  const control = (lists.at(-1)?.props as { refreshControl?: { props: RefreshProps } })
    ?.refreshControl;
  if (!control) throw new Error('no list with a pull to refresh');
  return control.props;
}

/** The student pulls the list down: the control calls its `onRefresh`. */
const pullDown = () => act(async () => spinner().onRefresh());

describe('pull to refresh on a phone', () => {
  it('runs as a phone', () => {
    expect(Platform.OS).not.toBe('web');
  });

  it.each(CASES)(
    '$name: a pull asks for the list again and shows it, behind the small spinner',
    async (entry) => {
      await open(entry);
      const { until, release } = gate();
      server.replyTo(entry.endpoint, { ...entry.reply('Geometry'), until });
      await pullDown();
      await settle();
      expect(requestsTo(entry.endpoint)).toHaveLength(2);
      // The small spinner, not the loader in place of the screen: the list stays meanwhile.
      expect(spinner().refreshing).toBe(true);
      expect(screen.queryByTestId('screen-loader')).toBeNull();
      expect(screen.getAllByText('Algebra', { exact: false }).length).toBeGreaterThan(0);

      release();
      await waitFor(() => expect(spinner().refreshing).toBe(false));
      expect(screen.getAllByText('Geometry', { exact: false }).length).toBeGreaterThan(0);
      expect(screen.queryAllByText('Algebra', { exact: false })).toHaveLength(0);
    },
  );

  it.each(CASES)('$name: a failed pull keeps the list and says why', async (entry) => {
    await open(entry);
    server.replyTo(entry.endpoint, { status: 500, body: { message: 'Server down' } });
    await pullDown();
    await waitFor(() => expect(spinner().refreshing).toBe(false));
    expect(requestsTo(entry.endpoint)).toHaveLength(2);
    expect(screen.getByTestId('toast')).toHaveTextContent('Server down');
    expect(screen.getAllByText('Algebra', { exact: false }).length).toBeGreaterThan(0);
  });

  it('an empty list can be pulled too: its picture reloads the list', async () => {
    server.replyTo('classes/progress', answer([]), answer([progress('Algebra')]));
    await showScreen({
      Home: opener('open', 'Progress'),
      Progress: app.screens.ProgressScreen,
    } as never);
    await fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await loaded();
    expect(screen.getByText('No Progress Data Found')).toBeTruthy();
    await pullDown();
    await waitFor(() => expect(spinner().refreshing).toBe(false));
    expect(screen.getByText('Algebra')).toBeTruthy();
    expect(screen.queryByText('No Progress Data Found')).toBeNull();
  });
});
