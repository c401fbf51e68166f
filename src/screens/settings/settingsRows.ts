import type { ComponentType } from 'react';
import type { SvgProps } from '../../platform/svg';

import { isReviewOn } from '../../store/slices/auth';
import { About, DeleteAccount, Privacy, Terms } from '../../theme/Icons';

/** The legal screens that the settings rows open. */
export type SettingsRoute = 'Terms' | 'Privacy' | 'AboutUs';

export interface ProfileRow {
  title: string;
  icon: ComponentType<SvgProps>;
  width: number;
  height: number;
  /** The route a press opens; the deletion row opens the confirmation sheet instead. */
  nav?: SettingsRoute;
}

export const DELETE_ACCOUNT = 'Delete Account';

/** The rows of the settings tab, in order. */
export const ProfileData: readonly ProfileRow[] = [
  { title: 'Terms and Conditions', icon: Terms, width: 25, height: 30, nav: 'Terms' },
  { title: 'Privacy Policy', icon: Privacy, width: 30, height: 30, nav: 'Privacy' },
  { title: 'About Us', icon: About, width: 30, height: 30, nav: 'AboutUs' },
  { title: DELETE_ACCOUNT, icon: DeleteAccount, width: 30, height: 30 },
];

/** All four rows in review mode; without it the deletion row is left out. */
export function rowsFor(review: unknown): readonly ProfileRow[] {
  return isReviewOn(review)
    ? ProfileData
    : ProfileData.filter((row) => row.title !== DELETE_ACCOUNT);
}
