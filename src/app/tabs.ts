import type { TabRouteName } from '../navigation/routes';

export type { TabRouteName } from '../navigation/routes';

/** The tabs of the signed-in app, in the order of the bar; the first is selected at first. */
export const TAB_ROUTES: readonly TabRouteName[] = ['Home', 'Camera', 'Rank', 'Settings'];

/** The label under each tab's icon while another tab is selected. */
export const TAB_LABELS: Record<TabRouteName, string> = {
  Home: 'Home',
  Camera: 'Attendance',
  Rank: 'Rank',
  Settings: 'Settings',
};

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
