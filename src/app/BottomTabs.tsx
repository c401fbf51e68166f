// Stand-in for the tab bar of the signed-in app until its tabs are built.
export { default } from './StandInScreen';
