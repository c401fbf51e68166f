/**
 * The Lottie animation player. On the phones it is the native view of lottie-react-native; the
 * browser build (index.web.ts) draws with lottie-web instead.
 */
export { default as LottieView } from 'lottie-react-native';
export type { AnimationObject, LottieViewProps } from './types';

/** The player is part of the app on the phones: there is nothing to fetch. */
export function preloadPlayer(): void {}
