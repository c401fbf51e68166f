import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Store } from '../store/Store';

/** Renders a tree inside a fresh real store, the way the app's root provides it. */
export async function renderWithStore(element: ReactElement) {
  const runtime = Store();
  const utils = await render(
    <Provider store={runtime.store}>
      <SafeAreaProvider>{element}</SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, ...runtime };
}
