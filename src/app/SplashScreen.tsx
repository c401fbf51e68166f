import { useEffect } from 'react';

import { doGetReviewCheck } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { SplashView } from './SplashView';

export { LOGO_FADE_MS } from './SplashView';

/** The first screen of every start: the logo fades in on red while the store restores itself. */
export default function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Refreshes review mode in the background; the splash does not wait for the answer.
    dispatch(doGetReviewCheck());
  }, [dispatch]);

  return <SplashView />;
}
