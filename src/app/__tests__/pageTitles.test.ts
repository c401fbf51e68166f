import { linkingConfig } from '../linking';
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
