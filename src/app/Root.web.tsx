/**
 * The app's root in a browser. The splash is drawn first, by the few modules it needs, and the
 * rest of the app's code (the store, the navigation, the screens) runs only once that first frame
 * is on the screen: the student sees the logo on red as soon as the page's script has loaded,
 * rather than after all of it has run. The app then takes over with its own splash, which goes on
 * with the logo's fade from where the first one was (SplashView's hand-over), so that the change
 * does not show.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from './AppColumn';
import { handOverSplash, SplashView } from './SplashView';

/** The app's own code, run on the first call (the module system runs a module once). */
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./App') as typeof import('./App')).default;
}

export default function Root() {
  const [startedAt] = useState(Date.now);
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    // After the frame with the splash has been painted: the next frame's callbacks run once it
    // is, and a task queued from there runs after every callback of that frame.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          handOverSplash(startedAt);
          const app = loadApp();
          setApp(() => app);
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [startedAt]);

  if (App) return <App />;
  return (
    <AppColumn>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SplashView startedAt={startedAt} />
      </SafeAreaProvider>
    </AppColumn>
  );
}
