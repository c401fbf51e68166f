/**
 * The Lottie animation player. On the phones it is the native view of lottie-react-native; the
 * browser build (index.web.ts) first points the web player at the WASM file the site serves.
 */
export { default as LottieView } from 'lottie-react-native';
export type { AnimationObject, LottieViewProps } from './types';
