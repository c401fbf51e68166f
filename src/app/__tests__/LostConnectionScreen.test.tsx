import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { chnageInVideos } from '../../store/slices/auth';
import { renderWithStore } from '../../test/renderWithStore';
import LostConnectionScreen from '../LostConnectionScreen';

// The native Lottie view needs the phone; stand in a plain view at the platform boundary.
jest.mock('../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

/** The fields of a network report that the gate reads. */
type Report = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };

const listen = NetInfo.addEventListener as jest.Mock;

/** Sends a network report to the gate, as the phone would. */
async function report(state: Report) {
  const listener = listen.mock.calls.at(-1)?.[0] as (state: NetInfoState) => void;
  await act(async () => listener(state as unknown as NetInfoState));
}

const WIFI_OK = { type: 'wifi', isConnected: true, isInternetReachable: true } as const;
const WIFI_NOT_YET_KNOWN = { type: 'wifi', isConnected: true, isInternetReachable: null } as const;
const WIFI_NO_INTERNET = { type: 'wifi', isConnected: true, isInternetReachable: false } as const;
const NO_NETWORK = { type: 'none', isConnected: false, isInternetReachable: false } as const;

/** A screen with a text field that keeps what is typed in its own state. */
function Draft() {
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

const field = () => screen.getByTestId('field', { includeHiddenElements: true });

/** The gate around a screen with a text field, armed or not. */
async function showGate(armed: boolean) {
  const utils = await renderWithStore(
    <LostConnectionScreen>
      <Draft />
    </LostConnectionScreen>,
  );
  await act(async () => {
    utils.store.dispatch(chnageInVideos(armed));
  });
  return utils;
}

const notice = () => screen.queryByText('No Internet') !== null;

beforeEach(() => listen.mockClear());

describe('connectivity gate', () => {
  it('draws the screens before the first network report, without the notice', async () => {
    await showGate(true);
    expect(screen.getByTestId('field')).toBeTruthy();
    expect(notice()).toBe(false);
  });

  it.each([
    ['connected with internet', WIFI_OK, true, false],
    ['internet not known yet', WIFI_NOT_YET_KNOWN, true, false],
    ['connected without internet', WIFI_NO_INTERNET, true, true],
    ['connected without internet, not armed', WIFI_NO_INTERNET, false, false],
    ['no connection at all', NO_NETWORK, true, true],
    ['no connection at all, not armed', NO_NETWORK, false, false],
  ])('%s', async (_case, state, armed, covered) => {
    await showGate(armed);
    await report(state);
    expect(notice()).toBe(covered);
    // The screen stays drawn; under the notice it is out of reach.
    expect(field()).toBeTruthy();
    expect(screen.queryByTestId('field') === null).toBe(covered);
    if (covered) {
      expect(screen.getByText('Please connect to internet to access the app')).toBeTruthy();
    }
  });

  it('keeps what was typed through a lost connection and takes the notice away after it', async () => {
    const { store } = await showGate(true);
    await report(WIFI_OK);
    await fireEvent.changeText(field(), 'half an answer');

    await report(NO_NETWORK);
    expect(notice()).toBe(true);
    await report(WIFI_NOT_YET_KNOWN);
    expect(notice()).toBe(false);
    expect(field().props.value).toBe('half an answer');
    await report(WIFI_NO_INTERNET);
    expect(notice()).toBe(true);
    // The video player disarms the notice.
    await act(async () => {
      store.dispatch(chnageInVideos(false));
    });
    expect(notice()).toBe(false);
  });
});
