import { Platform } from 'react-native';

import { linkingConfig } from '../linking';
import { followPageTitle } from '../pageTitle';
import { pageTitle, ROUTE_TITLES } from '../routes';

describe('page titles', () => {
  it.each([
    ['Home', 'Home · Kestrava'],
    ['App', 'Home · Kestrava'],
    ['Camera', 'Attendance · Kestrava'],
    ['Rank', 'Rank · Kestrava'],
    ['Settings', 'Settings · Kestrava'],
    ['Schadule', 'Schedule · Kestrava'],
    ['Assignments', 'Assignments · Kestrava'],
    ['AssignmentDetails', 'Assignment · Kestrava'],
    ['Gallary', 'Gallery · Kestrava'],
    ['VideoPlayer', 'Video · Kestrava'],
    ['Details', 'Past Papers · Kestrava'],
    ['Notification', 'Notifications · Kestrava'],
    ['login', 'Login · Kestrava'],
    ['signup', 'Register · Kestrava'],
    ['forget', 'Forget Password · Kestrava'],
    // The splash, and names that are no route, carry the app's name alone.
    ['Splash', 'Kestrava'],
    [undefined, 'Kestrava'],
    ['toString', 'Kestrava'],
    ['__proto__', 'Kestrava'],
  ])('%s is titled "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('gives every screen of every navigator a title of its own kind', () => {
    const screens = linkingConfig.screens as Record<string, unknown>;
    const nested = (name: string) =>
      Object.keys((screens[name] as { screens: Record<string, string> }).screens);
    const routes = [
      ...Object.keys(screens).filter((name) => name !== 'App' && name !== 'Auth'),
      ...nested('App'),
      ...nested('Auth'),
    ];
    expect(routes).toHaveLength(40);
    for (const route of routes) {
      expect(pageTitle(route)).toMatch(/^[A-Z][A-Za-z ]+ · Kestrava$/);
    }
    expect(Object.keys(ROUTE_TITLES).sort()).toEqual([...routes, 'App', 'Auth', 'Splash'].sort());
  });
});

describe('the title waits for the address of its screen', () => {
  const page = globalThis as unknown as {
    document?: { title: string };
    location?: { pathname: string; hash: string };
  };
  const state = (...names: string[]) =>
    ({ index: names.length - 1, routes: names.map((name) => ({ name })) }) as never;
  let focused = 'Home';
  let title: ReturnType<typeof followPageTitle>;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    page.document = { title: 'Home · Kestrava' };
    page.location = { pathname: '/', hash: '' };
    title = followPageTitle(() => focused);
  });

  afterEach(() => {
    title.stop();
    delete page.document;
    delete page.location;
    jest.useRealTimers();
  });

  it('keeps the title of the entry being left until the address is the new screen’s', () => {
    focused = 'Schadule';
    title.follow(state('App', 'Schadule'));
    jest.advanceTimersByTime(200);
    expect(page.document?.title).toBe('Home · Kestrava');
    page.location!.pathname = '/schedule';
    jest.advanceTimersByTime(20);
    expect(page.document?.title).toBe('Schedule · Kestrava');
  });

  it('sets it at once when the address is already the screen’s (Back in the browser)', () => {
    page.location!.pathname = '/assignments/0';
    focused = 'AssignmentDetails';
    title.follow({
      index: 2,
      routes: [
        { name: 'App' },
        { name: 'Assignments' },
        { name: 'AssignmentDetails', params: { ind: 0 } },
      ],
    } as never);
    expect(page.document?.title).toBe('Assignment · Kestrava');
  });

  it('gives up waiting after a second, and a newer screen replaces a waiting one', () => {
    focused = 'Schadule';
    title.follow(state('App', 'Schadule'));
    focused = 'Gallary';
    title.follow(state('App', 'Gallary'));
    jest.advanceTimersByTime(990);
    expect(page.document?.title).toBe('Home · Kestrava');
    jest.advanceTimersByTime(30);
    expect(page.document?.title).toBe('Gallery · Kestrava');
    jest.advanceTimersByTime(5000);
    expect(page.document?.title).toBe('Gallery · Kestrava');
  });

  it('sets nothing once stopped, nor on the phones', () => {
    focused = 'Schadule';
    title.follow(state('App', 'Schadule'));
    title.stop();
    page.location!.pathname = '/schedule';
    jest.advanceTimersByTime(2000);
    expect(page.document?.title).toBe('Home · Kestrava');

    jest.replaceProperty(Platform, 'OS', 'ios');
    title.follow(state('App', 'Schadule'));
    jest.advanceTimersByTime(2000);
    expect(page.document?.title).toBe('Home · Kestrava');
  });
});
