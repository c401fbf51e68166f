// The app's root component: on the phones the app itself; in a browser, Root.web.tsx.
export { default } from './App';
