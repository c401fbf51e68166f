/**
 * The Lottie animation player. On the phones it is the native view of lottie-react-native; the
 * browser build (lottie.web.ts) first points the web player at the WASM file the site serves.
 */
export { default as LottieView } from 'lottie-react-native';
export type { LottieViewProps } from 'lottie-react-native';
