import { isRecord } from '../../api/types';
import type { CurrentUser } from '../../store/slices/auth';

/** The fields of the student record the home screen shows, read defensively. */
export interface StudentView {
  name: string;
  /** The avatar picture's address; empty when there is none. */
  avatar: string;
  birthDate: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function studentView(currentUser: CurrentUser | undefined): StudentView {
  const user = isRecord(currentUser) && isRecord(currentUser.user) ? currentUser.user : {};
  return { name: text(user.name), avatar: text(user.avatar).trim(), birthDate: user.birth_date };
}
