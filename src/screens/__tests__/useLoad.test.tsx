/**
 * @jest-environment node
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { app, navigation, server, showScreen, withScriptedBackend } from '../../test/screenHarness';
import { gate, settle as settleFor } from '../../test/timing';
import { useLoad } from '../useLoad';

withScriptedBackend();

/** Generous, so that a busy machine keeps up. */
const settle = (ms = 100) => settleFor(ms);

/** An answer the test sends when it likes. */
function held(status = 200) {
  const { until, release } = gate();
  return { reply: { status, body: { data: [], success: true }, until }, release };
}

const classLoads = () =>
  server.requests.filter((r) => r.url.startsWith('/api/home/select-options/classes'));

interface ProbeProps {
  on: 'focus' | 'mount';
  argument?: string;
  onSettled?: (action: { type: string }) => void;
  /** Receives what `reload` resolves to. */
  onReloaded?: (action: unknown) => void;
}

/** A screen whose only content is the state of its load. */
function Probe({ on, argument = '', onSettled, onReloaded }: ProbeProps) {
  const load = useLoad(app.actions.doGetOptionsClasses, argument, { on, onSettled });
  const navigation = useNavigation();
  return (
    <>
      <Text testID="busy">{load.busy ? 'busy' : 'idle'}</Text>
      <Text onPress={() => void load.reload().then(onReloaded)}>reload</Text>
      <Text onPress={() => navigation.navigate('Other' as never)}>away</Text>
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>back</Text>;
}

function Start() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.navigate('Probe' as never)}>open</Text>;
}

/** A stack: a first screen, the probe above it, and another screen to leave the probe for. */
async function show(props: ProbeProps) {
  const shown = await showScreen({ Start, Probe: () => <Probe {...props} />, Other }, 'stack', {
    toast: false,
  });
  await fireEvent.press(screen.getByText('open'));
  return shown;
}

const busy = () => screen.getByTestId('busy');

describe('useLoad', () => {
  it('is busy from the first drawing until its answer has been delivered', async () => {
    const answer = held();
    server.reply({ ...answer.reply, body: { data: [{ value: 3, name: 'Algebra' }] } });
    const { store } = await show({ on: 'focus', argument: '?school_id=4' });
    expect(busy()).toHaveTextContent('busy');
    await settle();
    expect(busy()).toHaveTextContent('busy');

    answer.release();
    await settle();
    expect(busy()).toHaveTextContent('idle');
    expect(store.getState().app.optionClasses).toEqual([{ value: 3, name: 'Algebra' }]);
    expect(classLoads().map((r) => r.url)).toEqual([
      '/api/home/select-options/classes?school_id=4',
    ]);
  });

  it.each([
    ['focus', 2],
    ['mount', 1],
  ] as const)('loading on %s asks %i times over a visit elsewhere and back', async (on, times) => {
    await show({ on });
    await settle();
    await fireEvent.press(screen.getByText('away'));
    await fireEvent.press(screen.getByText('back'));
    await settle();
    expect(classLoads()).toHaveLength(times);
    expect(busy()).toHaveTextContent('idle');
  });

  it('clears busy on a failed answer too, and reload asks again behind busy', async () => {
    server.reply({ status: 500, body: { message: 'Server down' } });
    const onReloaded = jest.fn();
    const { store } = await show({ on: 'mount', onReloaded });
    await settle();
    expect(busy()).toHaveTextContent('idle');
    expect(store.getState().app.Message).toBe('Server down');

    const answer = held();
    server.reply(answer.reply);
    await fireEvent.press(screen.getByText('reload'));
    expect(busy()).toHaveTextContent('busy');
    answer.release();
    await settle();
    expect(busy()).toHaveTextContent('idle');
    expect(classLoads()).toHaveLength(2);
    expect(onReloaded).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'app/optionsClasses/fulfilled' }),
    );
  });

  it('stays busy while the latest load runs, whenever an earlier one settles', async () => {
    const first = held();
    const second = held();
    server.reply(first.reply, second.reply);
    const onSettled = jest.fn();
    await show({ on: 'focus', onSettled });
    await settle();
    await fireEvent.press(screen.getByText('reload'));
    await settle();
    expect(classLoads()).toHaveLength(2);

    first.release();
    await settle();
    expect(busy()).toHaveTextContent('busy');
    expect(onSettled).not.toHaveBeenCalled();

    second.release();
    await settle();
    expect(busy()).toHaveTextContent('idle');
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('sets nothing once its screen has gone', async () => {
    const answer = held();
    server.reply(answer.reply);
    const onSettled = jest.fn();
    const { store } = await show({ on: 'mount', onSettled });
    await settle();
    // Back to the first screen: the probe closes while its answer is on the way.
    await act(async () => {
      navigation.goBack();
    });
    expect(screen.queryByTestId('busy')).toBeNull();
    answer.release();
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
    // The answer itself is still delivered: the store outlives the screen.
    expect(store.getState()._loading).toMatchObject({ 'app/optionsClasses': false });
  });
});
