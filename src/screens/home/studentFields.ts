import { readStudent, type CurrentUser } from '../../store/slices/auth';

/** The fields of the student record the home screen shows. */
export interface StudentView {
  name: string;
  /** The avatar picture's address; empty when there is none. */
  avatar: string;
  birthDate: string;
}

export function studentView(currentUser: CurrentUser | undefined): StudentView {
  const student = readStudent(currentUser?.user);
  return { name: student.name, avatar: student.avatar.trim(), birthDate: student.birth_date };
}
