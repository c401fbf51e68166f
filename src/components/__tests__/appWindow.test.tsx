import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppModal } from '../AppModal';
import { appWidthFor } from '../appWindow';

describe('the width the app draws in', () => {
  it.each([
    // A browser: the window up to 480, a centred column of 480 beyond.
    ['web', 320, 320],
    ['web', 390, 390],
    ['web', 480, 480],
    ['web', 481, 480],
    ['web', 1440, 480],
    // The phones and tablets: always the window.
    ['ios', 390, 390],
    ['ios', 1024, 1024],
    ['android', 800, 800],
  ])('%s, a window %i wide: %i', (platform, window, width) => {
    expect(appWidthFor(window, platform)).toBe(width);
  });
});

it('a dialog on the phones is the Modal itself, with no column of its own', async () => {
  await render(
    <AppModal visible transparent>
      <Text>inside</Text>
    </AppModal>,
  );
  expect(screen.getByText('inside')).toBeTruthy();
  expect(screen.queryByTestId('modal-column')).toBeNull();
});
