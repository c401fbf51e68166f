import { BigLoader, ButtonLoader, NoInternet } from './firstAnimations';
import { Birthdate } from './birthdayAnimation';
import { SuccessAttendance } from './attendanceAnimation';

export { BigLoader, Birthdate, ButtonLoader, NoInternet, SuccessAttendance };

/**
 * The app's Lottie animations, by the names the screens use. The screens import each one from
 * its own module (firstAnimations, attendanceAnimation, birthdayAnimation), so that a web chunk
 * holds only the documents it draws; this table is the whole set.
 */
export const Animations = { ButtonLoader, BigLoader, Birthdate, SuccessAttendance, NoInternet };

export type AnimationName = keyof typeof Animations;
