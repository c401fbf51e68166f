/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PickedDocument } from '../../../platform/pickers';
import { pickPdfDocument } from '../../../platform/pickers';
import {
  answer as listAnswer,
  app,
  asked,
  loaded,
  navigation,
  opener,
  requestsTo,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import type { Reply } from '../../../test/scriptedServer';
import { gate, settle } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
jest.mock('../../../platform/pickers', () => ({
  pickPdfDocument: jest.fn(),
  pickCroppedImage: jest.fn(),
}));
// Node's form data takes real files, as a browser's does: the browser's file parts serve here.
jest.mock('../../../platform/fileParts', () =>
  jest.requireActual('../../../platform/fileParts/index.web'),
);
const mockOpen = jest.fn(async (_url: unknown) => true);
jest.mock('../../../platform/linking', () => ({
  ...jest.requireActual('../../../platform/linking'),
  openExternalUrl: (url: unknown) => mockOpen(url),
}));

withScriptedBackend();

beforeEach(() => {
  mockOpen.mockClear();
  (pickPdfDocument as jest.Mock).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ANSWER = 'https://files.test/answer.pdf';
const MARKED = 'https://files.test/marked.pdf';

const task = (id: number, fields: object = {}) => ({
  id,
  name: `Homework ${id}: Vectors`,
  status: { text: 'Not submitted', flag: 'warning' },
  due_date: '2026-03-04T15:05:00',
  max_score: 10,
  score: null,
  file: null,
  updated_file: null,
  is_expired: false,
  ...fields,
});

/** One class holding the record under test in each of its three lists. */
const classWith = (record: object) => ({
  name: 'IGCSE Mathematics Group A',
  quizzes: [record],
  exams: [record],
  homework: [record],
});

const pdf = (fields: Partial<PickedDocument> = {}): PickedDocument => {
  const file = new File(['%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n'], 'answer.pdf', {
    type: 'application/pdf',
  });
  return { uri: 'blob:answer', name: 'answer.pdf', type: 'application/pdf', file, ...fields };
};
const picks = (document: PickedDocument) =>
  (pickPdfDocument as jest.Mock).mockResolvedValue({ status: 'picked', value: document });

/** The assignment screens of the registry behind a stand-in home, with the toast. */
async function show() {
  const { store } = await showScreen({
    Home: opener('open assignments', 'Assignments'),
    Assignments: app.screens.AssignmentsScreen,
    AssignmentDetails: app.screens.AssignmentDetailsScreen,
    UploadQuizzes: app.screens.UploadQuizzesScreen,
    UploadExam: app.screens.UploadExamsScreen,
    UploadHomeWork: app.screens.UploadHomeWorkScreen,
  });
  return store;
}

const press = async (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

/** Opens home, the class at place 0 and the tab, then the card at place `index`. */
async function openFromDetails(tab: 'Quizzes' | 'Exams' | 'Homework', index = 0) {
  await press('open assignments');
  await waitFor(() => expect(screen.queryByTestId('screen-loader')).toBeNull());
  await press('IGCSE Mathematics Group A');
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
  await fireEvent.press(screen.getByTestId(`assignment-card-${index}`));
  await settle();
}

/** Opens an upload screen straight away, as an address or another list would. */
async function openDirectly(route: string, params: object) {
  await act(async () => navigation.navigate(route, params));
  await loaded();
}

function textsIn(node: ReturnType<typeof screen.getByTestId>): string {
  const texts = node.type === 'Text' ? [node] : within(node).queryAllByText(/./);
  return texts.map((text) => [text.props.children].flat().join('')).join(' | ');
}

/** The upload screen's parts below the header, in their order, with their texts. */
const shown = () =>
  screen.queryAllByTestId(/^(picture|display)-/).map((node) => {
    const id = String(node.props.testID).replace(/^(picture|display)-/, '');
    const text = node.props.testID === 'display-button' ? node.props.accessibilityLabel : '';
    return [id, text || textsIn(node)].filter(Boolean).join(': ');
  });

const toast = () => screen.queryByTestId('toast');

describe('what the upload screen shows', () => {
  const expired = { is_expired: true, status: { text: 'Missed', flag: 'danger' } };
  const uploaded = { file: ANSWER, updated_file: ANSWER };
  const marked = { file: ANSWER, updated_file: MARKED, score: 8, max_score: 10 };

  it.each([
    [
      'expired, nothing uploaded',
      expired,
      false,
      ['upload', 'expired: This assignment has expired'],
    ],
    [
      'expired and marked',
      { ...expired, ...marked },
      false,
      ['uploaded', 'results: View results | 8 / 10', 'expired: This assignment has expired'],
    ],
    ['open, nothing uploaded', {}, false, ['upload', 'button: Upload pdf']],
    [
      'open, nothing uploaded, a file chosen',
      {},
      true,
      ['upload', 'chosen: answer.pdf | Cancel', 'button: Submit pdf'],
    ],
    [
      'open, uploaded, not marked',
      uploaded,
      false,
      ['uploaded', 'uploaded: View Uploaded Pdf', 'button: Upload pdf'],
    ],
    [
      'open, uploaded, not marked, a file chosen',
      uploaded,
      true,
      ['uploaded', 'chosen: answer.pdf | Cancel', 'button: Re-submit pdf'],
    ],
    [
      'open, uploaded and marked',
      marked,
      false,
      ['uploaded', 'results: View results | 8 / 10', 'button: Upload pdf'],
    ],
    [
      'open, uploaded and marked, a file chosen',
      marked,
      true,
      [
        'uploaded',
        'chosen: answer.pdf | Cancel',
        'results: View results | 8 / 10',
        'button: Re-submit pdf',
      ],
    ],
    [
      'marked with a score in words and no highest mark',
      { ...marked, score: 'A*', max_score: null },
      false,
      ['uploaded', 'results: View results | A* / -', 'button: Upload pdf'],
    ],
  ])('%s', async (_case, fields, choose, expected) => {
    server.replyAlways(listAnswer([classWith(task(5, fields))]));
    picks(pdf());
    await show();
    await openFromDetails('Homework');
    if (choose) await press('Upload pdf');
    expect(shown()).toEqual(expected);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Homework 5: Vectors');
  });

  it.each([
    ['Quizzes', 'This assignment has expired', 'Remove the chosen file'],
    ['Exams', 'This exam has expired', 'Remove the chosen file'],
    ['Homework', 'This assignment has expired', 'Cancel'],
  ] as const)(
    'the %s upload words its expiry and its remove control',
    async (tab, text, remove) => {
      server.replyAlways(
        listAnswer([
          {
            ...classWith(task(5, { is_expired: true })),
            homework: [task(5, { is_expired: true })],
          },
        ]),
      );
      await show();
      await openFromDetails(tab);
      expect(shown()).toEqual(['upload', `expired: ${text}`]);
      expect(screen.queryByRole('button', { name: /pdf/ })).toBeNull();

      await act(async () => navigation.goBack());
      server.replyAlways(listAnswer([classWith(task(5))]));
      await act(async () => navigation.navigate('Home'));
      picks(pdf());
      await openFromDetails(tab);
      await press('Upload pdf');
      await press(remove);
      expect(shown()).toEqual(['upload', 'button: Upload pdf']);
    },
  );

  it('opens the marked result and the uploaded answer through the phone', async () => {
    server.replyAlways(
      listAnswer([
        { ...classWith(task(5, marked)), homework: [task(5, marked), task(6, uploaded)] },
      ]),
    );
    await show();
    await openFromDetails('Homework', 0);
    await press('View results');
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByTestId('assignment-card-1'));
    await press('View Uploaded Pdf');
    expect(mockOpen.mock.calls).toEqual([[MARKED], [ANSWER]]);
  });

  it('keeps the choice when the picker is cancelled, and replaces it with a new one', async () => {
    server.replyAlways(listAnswer([classWith(task(5))]));
    await show();
    await openFromDetails('Homework');
    const pickOnce = (outcome: object) =>
      (pickPdfDocument as jest.Mock).mockResolvedValueOnce(outcome);
    pickOnce({ status: 'canceled' });
    await press('Upload pdf');
    expect(shown()).toEqual(['upload', 'button: Upload pdf']);
    pickOnce({ status: 'picked', value: pdf({ name: 'first.pdf' }) });
    await press('Upload pdf');
    expect(screen.getByTestId('chosen-name')).toHaveTextContent('first.pdf');
    await fireEvent.press(screen.getByTestId('remove-chosen'));
    pickOnce({ status: 'failed', error: 'gone' });
    await press('Upload pdf');
    expect(shown()).toEqual(['upload', 'button: Upload pdf']);
    pickOnce({ status: 'picked', value: pdf({ name: 'second.pdf' }) });
    await press('Upload pdf');
    expect(screen.getByTestId('chosen-name')).toHaveTextContent('second.pdf');
  });

  it('says why when the picker could not be opened, and opens it on the next press', async () => {
    const notOpened = 'The picker could not be opened. Check your connection and try again.';
    server.replyAlways(listAnswer([classWith(task(5))]));
    await show();
    await openFromDetails('Homework');
    (pickPdfDocument as jest.Mock).mockResolvedValueOnce({
      status: 'unavailable',
      message: notOpened,
    });
    await press('Upload pdf');
    await waitFor(() => expect(toast()).toHaveTextContent(notOpened));
    expect(shown()).toEqual(['upload', 'button: Upload pdf']);
    picks(pdf({ name: 'first.pdf' }));
    await press('Upload pdf');
    expect(screen.getByTestId('chosen-name')).toHaveTextContent('first.pdf');
    expect(requestsTo('classes/homework/5/upload', 'POST')).toHaveLength(0);
  });
});

describe('finding the record', () => {
  const CLASS = {
    name: 'IGCSE Mathematics Group A',
    quizzes: [],
    exams: [],
    homework: [task(11), task(12), task(13)],
  };

  it.each([
    ['its places and id agree', { ind: 0, index: 1, id: 12 }, 'Homework 12: Vectors'],
    ['the list has been reordered since', { ind: 0, index: 0, id: 13 }, 'Homework 13: Vectors'],
    ['the id is sent as a text', { ind: 0, index: 0, id: '12' }, 'Homework 12: Vectors'],
    ['no id came with the places', { ind: 0, index: 2 }, 'Homework 13: Vectors'],
    [
      'it comes from the homework lists',
      { ind: 3, ind2: 1, index: 0, id: 11 },
      'Homework 11: Vectors',
    ],
  ])('finds it by its id when %s', async (_case, params, title) => {
    server.replyAlways(listAnswer([CLASS]));
    await show();
    await openDirectly('UploadHomeWork', params);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(shown()).toEqual(['upload', 'button: Upload pdf']);
    // Not loaded yet: the screen asked for the list itself, once.
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(1);
  });

  it.each([
    [
      'an id the list no longer holds',
      { ind: 0, index: 0, id: 99, title: 'Homework 99' },
      'Homework 99',
    ],
    ['places of the homework lists without an id', { ind: 0, ind2: 0, index: 0 }, ''],
    ['places past the end', { ind: 4, index: 0 }, ''],
  ])('says the assignment is gone for %s, and offers no upload', async (_case, params, title) => {
    server.replyAlways(listAnswer([CLASS]));
    await show();
    await openDirectly('UploadHomeWork', params);
    expect(shown()).toEqual(['upload', 'missing: This assignment is no longer available.']);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: /pdf/ })).toBeNull();
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(1);
  });

  it('draws a record of missing and mistyped fields without failing', async () => {
    server.replyAlways(
      listAnswer([{ name: 'Odd', homework: [{ id: 3, status: 'x', file: 7, is_expired: null }] }]),
    );
    await show();
    await openDirectly('UploadHomeWork', { ind: 0, index: 0, id: 3 });
    expect(shown()).toEqual(['upload', 'button: Upload pdf']);
  });
});

describe('submitting the answer', () => {
  const homework = (fields: object = {}) => listAnswer([classWith(task(5, fields))]);

  it('sends the one file, reloads the assignments, goes back and shows the message', async () => {
    server.replyTo('classes/all-assignments', homework(), homework(), homework({ file: ANSWER }));
    server.replyTo('classes/homework/5/upload', {
      status: 200,
      body: { data: {}, message: 'Your answer has been uploaded.', success: true },
    });
    picks(pdf());
    const store = await show();
    await openFromDetails('Homework');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(screen.getByTestId('assignment-details-screen')).toBeTruthy());

    const [upload] = requestsTo('classes/homework/5/upload', 'POST');
    expect(upload?.parts).toEqual([
      {
        name: 'file',
        filename: 'answer.pdf',
        contentType: 'application/pdf',
        value: '%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n',
      },
    ]);
    const order = asked();
    expect(order).toEqual([
      'GET classes/all-assignments',
      'POST classes/homework/5/upload',
      'GET classes/all-assignments',
    ]);
    expect(toast()).toHaveTextContent('Your answer has been uploaded.');
    expect(store.getState().app.hasError).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('AssignmentDetails');
  });

  it('shows the progress beside the busy button, and one press gives one request', async () => {
    const held = gate();
    server.replyAlways(homework());
    server.replyTo('classes/homework/5/upload', {
      status: 200,
      body: { message: 'Your answer has been uploaded.', success: true },
      until: held.until,
    });
    picks(pdf());
    await show();
    await openFromDetails('Homework');
    await press('Upload pdf');
    const submit = screen.getByRole('button', { name: 'Submit pdf' });
    await fireEvent.press(submit);
    await fireEvent.press(submit);
    await waitFor(() => expect(requestsTo('classes/homework/5/upload', 'POST')).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit pdf' }));
    await fireEvent.press(screen.getByTestId('remove-chosen'));
    expect(screen.getByRole('button', { name: 'Submit pdf' })).toBeBusy();
    // The whole file has gone; the answer is still to come.
    await waitFor(() =>
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('100%'),
    );
    expect(screen.getByTestId('chosen-name')).toHaveTextContent('answer.pdf');

    held.release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AssignmentDetails'));
    expect(requestsTo('classes/homework/5/upload', 'POST')).toHaveLength(1);
  });

  it.each([
    [
      'a refused file',
      {
        status: 422,
        body: { message: 'Validation error.', error: 'The file must be a PDF document.' },
      },
      'The file must be a PDF document.',
    ],
    ['a 201', { status: 201, body: { message: 'Not stored.', success: false } }, 'Not stored.'],
    [
      'a file too large for the server',
      {
        status: 413,
        body: { message: 'The file may not be larger than 0.1 MiB.', success: false },
      },
      'The file may not be larger than 0.1 MiB.',
    ],
    [
      'an HTML error page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'The server could not complete the request (status 502). Please try again.',
    ],
    [
      'no answer',
      { drop: true },
      'Could not reach the server. Please check your internet connection and try again.',
    ],
  ])('keeps the chosen file after %s and shows why', async (_case, reply, message) => {
    server.replyAlways(homework());
    server.replyTo('classes/homework/5/upload', reply as Reply);
    picks(pdf());
    const store = await show();
    await openFromDetails('Homework');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(toast()).toHaveTextContent(message));

    expect(store.getState().app.hasError).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('UploadHomeWork');
    expect(shown()).toEqual(['upload', 'chosen: answer.pdf | Cancel', 'button: Submit pdf']);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(1);
    // And it can be sent again.
    await press('Submit pdf');
    await waitFor(() => expect(requestsTo('classes/homework/5/upload', 'POST')).toHaveLength(2));
  });

  it('goes back on a success whose body says it failed, and shows it as an error', async () => {
    server.replyAlways(homework());
    server.replyTo('classes/exams/5/upload', {
      status: 200,
      body: { message: 'Stored, but late.', success: false },
    });
    picks(pdf());
    const store = await show();
    await openFromDetails('Exams');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AssignmentDetails'));
    expect(toast()).toHaveTextContent('Stored, but late.');
    expect(store.getState().app.hasError).toBe(true);
  });

  it.each([
    ['a success without a message', { success: true }, 'Your answer has been uploaded.', false],
    [
      'an empty body',
      undefined,
      'Your answer was sent, but the answer of the server could not be read. Please check the assignment.',
      true,
    ],
  ])('goes back on %s, saying so in a text of its own', async (_case, body, message, isError) => {
    server.replyAlways(homework());
    server.replyTo('classes/exams/5/upload', { status: 200, body });
    picks(pdf());
    const store = await show();
    await openFromDetails('Exams');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AssignmentDetails'));
    expect(toast()).toHaveTextContent(message);
    expect(store.getState().app.hasError).toBe(isError);
  });

  it.each([
    ['a picture', { name: 'photo.png', type: 'image/png' }, 'The file must be a PDF document.'],
    [
      'a PDF over the limit',
      { name: 'answer.pdf', size: 20 * 1024 * 1024 + 1 },
      'The file may not be larger than 20 MiB.',
    ],
  ])('does not send %s and says why', async (_case, fields, message) => {
    server.replyAlways(homework());
    picks(pdf(fields));
    await show();
    await openFromDetails('Quizzes');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(toast()).toHaveTextContent(message));
    expect(requestsTo('classes/quizzes/5/upload', 'POST')).toHaveLength(0);
    expect(screen.getByTestId('chosen-name')).toHaveTextContent(fields.name);
  });

  it.each([
    ['a PDF named so, of no type', { type: '' }],
    ['a PDF of exactly the limit', { size: 20 * 1024 * 1024 }],
  ])('sends %s', async (_case, fields) => {
    server.replyAlways(homework());
    server.replyTo('classes/quizzes/5/upload', {
      status: 200,
      body: { message: 'Your answer has been uploaded.', success: true },
    });
    picks(pdf(fields));
    await show();
    await openFromDetails('Quizzes');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(requestsTo('classes/quizzes/5/upload', 'POST')).toHaveLength(1));
  });

  it('shows nothing once the student has left, and still reloads the list', async () => {
    const held = gate();
    server.replyAlways(homework());
    server.replyTo('classes/homework/5/upload', {
      status: 200,
      body: { message: 'Your answer has been uploaded.', success: true },
      until: held.until,
    });
    picks(pdf());
    const store = await show();
    await openFromDetails('Homework');
    await press('Upload pdf');
    await press('Submit pdf');
    await waitFor(() => expect(requestsTo('classes/homework/5/upload', 'POST')).toHaveLength(1));
    await press('Back');
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Assignments');

    held.release();
    await waitFor(() => expect(requestsTo('classes/all-assignments', 'GET')).toHaveLength(2));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Assignments');
    expect(store.getState().app.Message).toBe('');
  });
});
