/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  app,
  navigation,
  opener,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { gate, io, wait } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
const mockOpen = jest.fn(
  async (_url: unknown): Promise<'opened' | 'blocked' | 'failed'> => 'opened',
);
jest.mock('../../../platform/linking', () => ({
  ...jest.requireActual('../../../platform/linking'),
  openLinkOutside: (url: unknown) => mockOpen(url),
}));
// The system date dialog stands in as a button that picks the date the test names.
let mockPick = new Date(2026, 4, 3);
const mockPickerLimits = jest.fn();
jest.mock('../../../platform/datePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DATE_PICKER_KIND: 'dialog',
    DatePicker: (props: {
      onPick: (date: Date) => void;
      minimumDate?: Date;
      maximumDate?: Date;
      testID?: string;
    }) => {
      mockPickerLimits(props.testID, props.minimumDate, props.maximumDate);
      return (
        <Pressable testID={props.testID} onPress={() => props.onPick(mockPick)}>
          <Text>pick</Text>
        </Pressable>
      );
    },
  };
});

withScriptedBackend();

beforeEach(() => {
  mockOpen.mockClear();
  mockPickerLimits.mockClear();
});
afterEach(() => jest.useRealTimers());

// Thursday 14 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 14, 10, 0);
const REPORT = 'https://sandbox.test/files/report-1.pdf';
const reportRequests = () => requestsTo('reports/performance', 'POST');
const fields = (request: { parts: { name: string; value: string }[] }) =>
  Object.fromEntries(request.parts.map((part) => [part.name, part.value]));

/** The report screen behind a stand-in home, with the class options the home screen loaded. */
async function open() {
  const { store } = await showScreen(
    { Home: opener('home', 'Reports'), Reports: app.screens.ReportsScreen },
    'stack',
    {
      prepare: (started) =>
        started.dispatch({
          type: app.actions.doGetOptionsClasses.fulfilled.type,
          payload: {
            data: [
              { value: 7, name: 'IGCSE Mathematics Group A' },
              { value: 9, name: 'SAT Math Preparation' },
            ],
            message: 'ok',
            success: true,
          },
        }),
    },
  );
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await fireEvent.press(screen.getByRole('button', { name: 'home' }));
  await io();
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const current = () => navigation.getCurrentRoute()?.name;

async function chooseClass(name: string) {
  await press('Select class');
  await fireEvent.press(screen.getByRole('radio', { name }));
}
async function pickDate(field: 'From date' | 'To date', date: Date) {
  mockPick = date;
  await press(field);
  const picker = screen.queryByTestId(field === 'From date' ? 'fromDate-picker' : 'toDate-picker');
  if (picker) await fireEvent.press(picker);
}
const messages = () =>
  ['class-error', 'fromDate-error', 'toDate-error'].flatMap((id) =>
    screen.queryByTestId(id) ? [screen.getByTestId(id)] : [],
  );

describe('report form', () => {
  it('shows its texts, and all three messages for an untouched form, sending nothing', async () => {
    const store = await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Generate Reports');
    expect(screen.getByText('Reports')).toBeTruthy();
    expect(screen.getByText('Choose a class and date range to generate a report')).toBeTruthy();
    expect(store.getState().auth.inVideos).toBe(true);

    await press('Generate');
    await io();
    expect(messages().map((m) => m.props.testID)).toEqual([
      'class-error',
      'fromDate-error',
      'toDate-error',
    ]);
    expect(screen.getByTestId('class-error')).toHaveTextContent('Select class');
    expect(screen.getByTestId('fromDate-error')).toHaveTextContent('Select start date');
    expect(screen.getByTestId('toDate-error')).toHaveTextContent('Select end date');
    expect(reportRequests()).toHaveLength(0);

    // Choosing a value clears its message.
    await chooseClass('SAT Math Preparation');
    await io();
    expect(messages().map((m) => m.props.testID)).toEqual(['fromDate-error', 'toDate-error']);
  });

  it('opens no end-date picker before a start date, then one from the day after it', async () => {
    await open();
    await press('To date');
    expect(screen.queryByTestId('toDate-picker')).toBeNull();

    await pickDate('From date', new Date(2026, 4, 3));
    expect(mockPickerLimits).toHaveBeenLastCalledWith('fromDate-picker', undefined, NOW);
    await press('To date');
    expect(mockPickerLimits).toHaveBeenLastCalledWith('toDate-picker', new Date(2026, 4, 4), NOW);
  });

  it('offers today alone as the end when the start is today', async () => {
    await open();
    await pickDate('From date', NOW);
    await press('To date');
    expect(mockPickerLimits).toHaveBeenLastCalledWith('toDate-picker', new Date(2026, 4, 14), NOW);
  });

  async function fillAndGenerate() {
    await chooseClass('IGCSE Mathematics Group A');
    await pickDate('From date', new Date(2026, 4, 3));
    await pickDate('To date', new Date(2026, 4, 12));
    await press('Generate');
  }

  it('sends the class and dates, then opens the report after a second and leaves after 1.5', async () => {
    const held = gate();
    server.replyTo('reports/performance', {
      status: 200,
      body: { data: { file: REPORT }, message: 'Sent.', success: true },
      until: held.until,
    });
    await open();
    await fillAndGenerate();
    await io();
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    // A press while busy sends nothing more.
    await fireEvent.press(screen.getByTestId('generate-button'));
    await io();
    expect(reportRequests().map(fields)).toEqual([
      { classId: '7', fromDate: '2026-05-03', toDate: '2026-05-12' },
    ]);

    held.release();
    await io();
    expect(screen.queryByTestId('button-loader')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Report generated successfully please check your email',
    );
    await wait(999);
    expect(mockOpen).not.toHaveBeenCalled();
    await wait(1);
    expect(mockOpen.mock.calls).toEqual([[REPORT]]);
    await wait(499);
    expect(current()).toBe('Reports');
    await wait(1);
    expect(current()).toBe('Home');
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no file address', { data: {}, message: 'Sent.', success: true }],
    ['a data that is no record', { data: 'queued', message: 'Sent.', success: true }],
    [
      'an address that is no web address',
      { data: { file: 'file:///data/report.pdf' }, message: 'Sent.', success: true },
    ],
  ])('says it is done, opens nothing and leaves, for an answer with %s', async (_case, body) => {
    server.replyTo('reports/performance', { status: 200, body });
    await open();
    await fillAndGenerate();
    await io();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Report generated successfully please check your email',
    );
    await wait(1500);
    expect(current()).toBe('Home');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('keeps the form for another try when the backend refuses, opening nothing', async () => {
    server.replyTo(
      'reports/performance',
      { status: 422, body: { message: 'Validation error.', error: 'The end date is too early.' } },
      { status: 200, body: { data: { file: REPORT }, message: 'Sent.', success: true } },
    );
    await open();
    await fillAndGenerate();
    await io();
    expect(screen.getByTestId('toast')).toHaveTextContent('The end date is too early.');
    await wait(2000);
    expect(current()).toBe('Reports');
    expect(mockOpen).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Select class' })).toHaveTextContent(
      'IGCSE Mathematics Group A',
    );
    expect(screen.getByRole('button', { name: 'To date' })).toHaveTextContent('2026-05-12');

    await press('Generate');
    await io();
    expect(reportRequests()).toHaveLength(2);
    await wait(1000);
    expect(mockOpen.mock.calls).toEqual([[REPORT]]);
  });

  /** A report generated whose link the browser refuses to open on its own. */
  async function generateReportTheBrowserRefuses() {
    server.replyTo('reports/performance', {
      status: 200,
      body: { data: { file: REPORT }, message: 'Sent.', success: true },
    });
    mockOpen.mockResolvedValueOnce('blocked');
    await open();
    await fillAndGenerate();
    await io();
  }

  it('offers the report the browser refused to open, and stays until the student takes it', async () => {
    await generateReportTheBrowserRefuses();
    expect(screen.queryByTestId('report-link-notice')).toBeNull();
    await wait(1000);
    const notice = screen.getByTestId('report-link-notice');
    expect(within(notice).getByText('Your report is ready:')).toBeTruthy();
    expect(within(notice).getByRole('link')).toHaveTextContent(REPORT);
    await wait(3000);
    expect(current()).toBe('Reports');

    await fireEvent.press(screen.getByRole('link', { name: REPORT }));
    expect(mockOpen.mock.calls).toEqual([[REPORT], [REPORT]]);
    expect(current()).toBe('Home');
  });

  it('leaves when the student closes the offered report', async () => {
    await generateReportTheBrowserRefuses();
    await wait(2000);
    expect(current()).toBe('Reports');
    await press('Close');
    expect(current()).toBe('Home');
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and goes nowhere once the student has left', async () => {
    server.replyTo('reports/performance', {
      status: 200,
      body: { data: { file: REPORT }, message: 'Sent.', success: true },
    });
    await open();
    await fillAndGenerate();
    await io();
    await act(async () => navigation.goBack());
    await wait(2000);
    expect(mockOpen).not.toHaveBeenCalled();
    expect(current()).toBe('Home');
  });
});
