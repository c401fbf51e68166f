import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingConfig, pathFromState, pathOfUrl, stateFromPath } from '../linking';
import { ROUTE_PATHS, type RoutePaths } from '../routes';

/** The route that a state shows, down through its nested navigators. */
function focused(state: ReturnType<typeof getStateFromPath>): { name: string; params?: object } {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return { name: route?.name ?? '', ...(route?.params && { params: route.params }) };
}

/** A root state showing `name` (a tab, a sign-in screen or a pushed screen) with `params`. */
function stateShowing(name: string, params?: object) {
  if (['Home', 'Camera', 'Rank', 'Settings'].includes(name)) {
    return { routes: [{ name: 'App', state: { routes: [{ name }] } }] };
  }
  if (['login', 'signup', 'forget'].includes(name)) {
    return { routes: [{ name: 'Auth', state: { routes: [{ name }] } }] };
  }
  return { index: 1, routes: [{ name: 'App' }, { name, params }] };
}

const anyState = (state: object) => state as Parameters<typeof getPathFromState>[0];

describe('path table', () => {
  // Every route of every group, with the address it has.
  const table: [string, string, object?][] = [
    ['Home', '/'],
    ['Camera', '/attendance'],
    ['Rank', '/rank'],
    ['Settings', '/settings'],
    ['login', '/login'],
    ['signup', '/register'],
    ['forget', '/forgot-password'],
    ['Terms', '/terms'],
    ['Privacy', '/privacy'],
    ['AboutUs', '/about'],
    ['Progress', '/progress'],
    ['ProgressDetails', '/progress/class'],
    ['Assignments', '/assignments'],
    ['AssignmentDetails', '/assignments/3', { ind: '3' }],
    ['PastPaper', '/past-papers'],
    ['Details', '/past-papers/IGCSE%20Physics', { name: 'IGCSE Physics' }],
    ['Pdfs', '/files'],
    ['Courses', '/courses'],
    ['CourseDetails', '/courses/course'],
    ['Reports', '/reports'],
    ['Schadule', '/schedule'],
    ['Gallary', '/gallery'],
    ['GallaryDetails', '/gallery/classes'],
    ['Notification', '/notifications'],
    ['VideosList', '/gallery/videos'],
    ['VideoPlayer', '/video'],
    ['Homework', '/homework'],
    ['Calendar', '/calendar'],
    ['HomeWorkDetails', '/homework/class'],
    ['HomeWorksList', '/homework/list'],
    ['UploadHomeWork', '/homework/upload'],
    ['VideoTypes', '/gallery/types'],
    ['Exam', '/exams'],
    ['ExamDetails', '/exams/class'],
    ['ExamList', '/exams/list'],
    ['UploadExam', '/exams/upload'],
    ['Quizzes', '/quizzes'],
    ['QuizzesDetails', '/quizzes/class'],
    ['QuizzesList', '/quizzes/list'],
    ['UploadQuizzes', '/quizzes/upload'],
  ];

  const rows = table.map(([name, path, params]) => [name, path, params ?? null] as const);
  it.each(rows)('%s is at %s, both ways', (name, path, params) => {
    expect(getPathFromState(anyState(stateShowing(name, params ?? undefined)), linkingConfig)).toBe(
      path,
    );
    expect(focused(getStateFromPath(path, linkingConfig))).toEqual({
      name,
      ...(params && { params }),
    });
  });

  it('has a row for every route of every group and no other', () => {
    const routes = [
      ...Object.keys(ROUTE_PATHS.App),
      ...Object.keys(ROUTE_PATHS.Auth),
      ...Object.keys(ROUTE_PATHS).filter((name) => name !== 'App' && name !== 'Auth'),
    ];
    expect(routes.sort()).toEqual(table.map(([name]) => name).sort());
  });
});

describe('reading an address', () => {
  it.each([
    // A pushed screen sits above the tabs, so that its back arrow has somewhere to go.
    ['/terms', { index: 1, routes: [{ name: 'App' }, { name: 'Terms' }] }],
    ['/settings', { routes: [{ name: 'App', state: { routes: [{ name: 'Settings' }] } }] }],
    [
      '/register',
      {
        routes: [
          { name: 'Auth', state: { index: 1, routes: [{ name: 'login' }, { name: 'signup' }] } },
        ],
      },
    ],
    // Query strings and fragments are never read, so nothing in them reaches a screen.
    ['/terms?token=abc&name=Layla#x', { index: 1, routes: [{ name: 'App' }, { name: 'Terms' }] }],
    [
      '/settings?screen=Terms',
      { routes: [{ name: 'App', state: { routes: [{ name: 'Settings' }] } }] },
    ],
    [
      '/assignments/2',
      { index: 1, routes: [{ name: 'App' }, { name: 'AssignmentDetails', params: { ind: 2 } }] },
    ],
    // Keys that do not rebuild the parameters show the parent instead.
    ['/assignments/-1', { index: 1, routes: [{ name: 'App' }, { name: 'Assignments' }] }],
    ['/assignments/02', { index: 1, routes: [{ name: 'App' }, { name: 'Assignments' }] }],
    ['/assignments/1e3', { index: 1, routes: [{ name: 'App' }, { name: 'Assignments' }] }],
    // Records: until their screens can find them again, up the catalogue to its first level.
    ['/video', { index: 1, routes: [{ name: 'App' }, { name: 'Gallary' }] }],
    ['/gallery/types', { index: 1, routes: [{ name: 'App' }, { name: 'Gallary' }] }],
    ['/files', { index: 1, routes: [{ name: 'App' }, { name: 'PastPaper' }] }],
    ['/quizzes/upload', { index: 1, routes: [{ name: 'App' }, { name: 'Assignments' }] }],
    ['/homework/list', { index: 1, routes: [{ name: 'App' }, { name: 'Homework' }] }],
  ])('%s', (path, state) => {
    expect(stateFromPath(path, {} as never)).toEqual(state);
  });

  it.each(['/nothing', '/Terms', '/terms/more', '/%E0%A4%A', '/past-papers/%', 'terms:x'])(
    'finds nothing in %s',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it.each([
    ['kestrava://terms', '/terms'],
    ['kestrava:///settings', '/settings'],
    ['kestrava://', '/'],
    ['https://elsewhere.example/terms', undefined],
    ['kestravax://terms', undefined],
  ])('takes the path of %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });
});

describe('writing an address', () => {
  const record = { id: 7, token: 'secret', user: { name: 'Layla Hassan Ali' } };

  it.each([
    ['VideoPlayer', { item: record }, '/video'],
    ['Pdfs', { title: 'Physics', data: [record] }, '/files'],
    ['ProgressDetails', { item: record }, '/progress/class'],
    ['UploadQuizzes', { ind: 1, index: 2, title: 'Quiz' }, '/quizzes/upload'],
    ['HomeWorkDetails', { title: 'Layla Hassan Ali', ind: 0 }, '/homework/class'],
    ['AssignmentDetails', { ind: 3 }, '/assignments/3'],
    ['Details', { name: 'A/B' }, '/past-papers/A%2FB'],
    // Stray parameters of a screen that takes none stay out of the address.
    ['Terms', { token: 'secret' }, '/terms'],
    // A key that is missing shows the parent's address rather than a broken one.
    ['AssignmentDetails', {}, '/assignments'],
    ['Details', { name: '' }, '/past-papers'],
  ])('%s with %j is %s', (name, params, path) => {
    expect(pathFromState(anyState(stateShowing(name, params)))).toBe(path);
  });

  it('writes the tabs and the sign-in screens without their parameters', () => {
    expect(
      pathFromState(
        anyState({
          routes: [
            {
              name: 'App',
              state: { index: 1, routes: [{ name: 'Home' }, { name: 'Rank', params: { x: 'y' } }] },
            },
          ],
        }),
      ),
    ).toBe('/rank');
    expect(
      pathFromState(anyState({ routes: [{ name: 'App', params: { screen: 'Settings' } }] })),
    ).toBe('/settings');
    expect(pathFromState(anyState({ routes: [{ name: 'App' }] }))).toBe('/');
    expect(pathFromState(anyState({ routes: [{ name: 'Auth' }] }))).toBe('/login');
  });

  it('keeps the address the page was opened at while the splash shows', () => {
    // No page here: the phones have no address of their own.
    expect(pathFromState(anyState({ routes: [{ name: 'Splash' }] }))).toBe('/');
  });
});

/*
 * What tsc refuses. These lines never run; each `@ts-expect-error` fails the type check as soon as
 * the line below it stops being an error.
 */
export function refusedByTheTypeCheck() {
  const { Terms: _terms, ...withoutTerms } = ROUTE_PATHS;
  // @ts-expect-error "Terms" has no path
  void (withoutTerms satisfies RoutePaths);

  const { Rank: _rank, ...tabsWithoutRank } = ROUTE_PATHS.App;
  // @ts-expect-error the "Rank" tab has no path
  void ({ ...ROUTE_PATHS, App: tabsWithoutRank } satisfies RoutePaths);

  // @ts-expect-error the player is handed a record: it needs a parent to fall back to
  void ({ ...ROUTE_PATHS, VideoPlayer: 'video' } satisfies RoutePaths);

  void ({
    ...ROUTE_PATHS,
    // @ts-expect-error keys are text, never the record itself
    VideoPlayer: { path: 'video/:id', parent: 'VideosList', toKeys: ({ item }) => ({ id: item }) },
  } satisfies RoutePaths);

  // @ts-expect-error there is no "Help" route
  void ({ ...ROUTE_PATHS, Help: 'help' } satisfies RoutePaths);

  // @ts-expect-error a reload cannot fall back to the splash
  void ({ ...ROUTE_PATHS, Pdfs: { path: 'files', parent: 'Splash' } } satisfies RoutePaths);
}
