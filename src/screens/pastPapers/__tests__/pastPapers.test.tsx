/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openExternalUrl as openLink } from '../../../platform/linking';
import {
  answer,
  app,
  endpointsAsked,
  loaded,
  navigation,
  opener,
  server,
  showScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { gate, settle } from '../../../test/timing';

// The native Lottie view needs the phone; a plain view stands in at the platform boundary.
jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));
// What the phone is handed to open, seen at the platform boundary.
jest.mock('../../../platform/linking', () => {
  const actual = jest.requireActual('../../../platform/linking');
  return { ...actual, openExternalUrl: jest.fn(async () => true) };
});

withScriptedBackend();

const openExternalUrl = jest.mocked(openLink);
beforeEach(() => openExternalUrl.mockClear());

const CATEGORY = 'A Level & Co';
const folder = (path: string) => ({ name: path.split('/').pop()!, path });
/** Three levels below the root, with names that a query reserves. */
const TREE: Record<string, { directories: unknown[]; files: unknown[] }> = {
  [CATEGORY]: {
    directories: [folder(`${CATEGORY}/2024 #1`), folder(`${CATEGORY}/Empty`)],
    files: [{ name: 'Formula sheet', url: 'https://files.test/formula.pdf' }],
  },
  [`${CATEGORY}/2024 #1`]: { directories: [folder(`${CATEGORY}/2024 #1/May + June`)], files: [] },
  [`${CATEGORY}/2024 #1/May + June`]: {
    directories: [folder(`${CATEGORY}/2024 #1/May + June/100% Variant`)],
    files: [],
  },
  [`${CATEGORY}/2024 #1/May + June/100% Variant`]: {
    directories: [],
    files: [
      { name: 'Paper 1', url: 'https://files.test/p1.pdf' },
      { name: 'Paper 1 Mark Scheme', url: 'https://files.test/p1ms.pdf' },
    ],
  },
  [`${CATEGORY}/Empty`]: { directories: [], files: [] },
};

/** The folder each listing request asked for, decoded, in the order sent. */
const askedFolders = () =>
  endpointsAsked('past-papers').map((endpoint) =>
    new URL(endpoint, 'http://x').searchParams.get('directory'),
  );
const rawQueries = () =>
  endpointsAsked('past-papers').map((endpoint) => endpoint.slice('past-papers'.length));

/** Every folder of the tree answers with its listing, a few times over. */
function serveTree() {
  for (const [path, listing] of Object.entries(TREE)) {
    const endpoint = `past-papers?directory=${encodeURIComponent(path)}`;
    server.replyTo(endpoint, answer(listing), answer(listing), answer(listing));
  }
}

async function show() {
  const { store } = await showScreen({
    Home: opener('open past papers', 'PastPaper'),
    PastPaper: app.screens.PastPaperScreen,
    Details: app.screens.DetailsScreen,
    Pdfs: app.screens.PdfsScreen,
  });
  return store;
}

const title = () => screen.getByTestId('header-title');
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await loaded();
};
/** The cards of the folder shown, as the student reads them, top to bottom. */
const cards = () =>
  within(screen.getByTestId('folder-list'))
    .queryAllByRole('button')
    .map((card) => `${card.props.testID.split('-')[0]}: ${card.props.accessibilityLabel}`);

/** Straight into the folder browser at the root of the test's category. */
async function openBrowser() {
  await act(() => navigation.navigate('Details', { name: CATEGORY }));
  await loaded();
}

describe('past paper categories', () => {
  it('lists the categories once per opening and opens one at its root', async () => {
    server.replyTo(
      'select-options/class-categories',
      answer([{ value: 1, name: CATEGORY }, { value: 2, name: 'IGCSE' }, 'not a category']),
    );
    serveTree();
    await show();
    await press('open past papers');
    expect(title()).toHaveTextContent('Past Papers');
    expect(
      within(screen.getByTestId('category-list'))
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel),
    ).toEqual([CATEGORY, 'IGCSE']);

    await press(CATEGORY);
    expect(title()).toHaveTextContent(CATEGORY);
    // Back from the browser: the category list is not asked for again.
    await press('Back');
    expect(title()).toHaveTextContent('Past Papers');
    const categoryRequests = server.requests.filter((r) => r.url.includes('class-categories'));
    expect(categoryRequests).toHaveLength(1);
  });

  it.each([
    ['an empty list', answer([])],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
  ])('shows "No Classes Found" for %s', async (_case, reply) => {
    server.replyTo('select-options/class-categories', reply);
    await show();
    await press('open past papers');
    expect(title()).toHaveTextContent('Past Papers');
    expect(screen.getByText('No Classes Found')).toBeTruthy();
  });
});

describe('folder browser', () => {
  it('goes three folders down and three back up, one listing at a time', async () => {
    serveTree();
    await show();
    await openBrowser();
    expect(title()).toHaveTextContent(CATEGORY);
    // Folders first, then files, in one list.
    expect(cards()).toEqual(['folder: 2024 #1', 'folder: Empty', 'file: Formula sheet']);

    for (const name of ['2024 #1', 'May + June', '100% Variant']) {
      await press(name);
      expect(title()).toHaveTextContent(name);
    }
    expect(cards()).toEqual(['file: Paper 1', 'file: Paper 1 Mark Scheme']);

    for (const name of ['May + June', '2024 #1', CATEGORY]) {
      await press('Back');
      expect(title()).toHaveTextContent(name);
    }
    expect(cards()).toEqual(['folder: 2024 #1', 'folder: Empty', 'file: Formula sheet']);
    expect(askedFolders()).toEqual([
      'A Level & Co',
      'A Level & Co/2024 #1',
      'A Level & Co/2024 #1/May + June',
      'A Level & Co/2024 #1/May + June/100% Variant',
      'A Level & Co/2024 #1/May + June',
      'A Level & Co/2024 #1',
      'A Level & Co',
    ]);
    // Each path is one query value, every reserved character escaped.
    expect(rawQueries().slice(0, 4)).toEqual([
      '?directory=A%20Level%20%26%20Co',
      '?directory=A%20Level%20%26%20Co%2F2024%20%231',
      '?directory=A%20Level%20%26%20Co%2F2024%20%231%2FMay%20%2B%20June',
      '?directory=A%20Level%20%26%20Co%2F2024%20%231%2FMay%20%2B%20June%2F100%25%20Variant',
    ]);

    // From the root, the back arrow leaves without asking for anything.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(askedFolders()).toHaveLength(7);
  });

  it('shows an empty folder as nothing under its name', async () => {
    serveTree();
    await show();
    await openBrowser();
    await press('Empty');
    expect(title()).toHaveTextContent('Empty');
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('hands a file address to the phone and nothing else', async () => {
    serveTree();
    await show();
    await openBrowser();
    await fireEvent.press(screen.getByRole('button', { name: 'Formula sheet' }));
    expect(openExternalUrl.mock.calls).toEqual([['https://files.test/formula.pdf']]);
    expect(server.requests.filter((r) => r.url.includes('formula'))).toHaveLength(0);
  });

  it.each([
    ['going down', ['2024 #1'], `${CATEGORY}/2024 #1/May + June`, 0, 'May + June', '2024 #1'],
    ['going up', ['2024 #1', 'May + June'], `${CATEGORY}/2024 #1`, 1, 'Back', 'May + June'],
  ])(
    'stays in the folder shown when the listing for %s fails',
    async (_case, path, failing, answeredBefore, pressed, stays) => {
      // The folder that fails answers `answeredBefore` times first, then fails once, then lists.
      const listing = answer(TREE[failing]);
      server.replyTo(
        `past-papers?directory=${encodeURIComponent(failing)}`,
        ...Array.from({ length: answeredBefore }, () => listing),
        { status: 404, body: { message: 'Folder not found.', success: false } },
      );
      serveTree();
      await show();
      await openBrowser();
      for (const name of path) await press(name);
      const before = cards();
      await press(pressed);
      expect(title()).toHaveTextContent(stays);
      expect(cards()).toEqual(before);
      expect(screen.getByText('Folder not found.')).toBeTruthy();
      // Asked again, the folder opens.
      await press(pressed);
      expect(title()).toHaveTextContent(failing.split('/').pop()!);
      expect(cards()).not.toEqual(before);
    },
  );

  it.each([
    ['no data', answer(null)],
    ['a list of listings', answer([TREE[`${CATEGORY}/2024 #1`]])],
    ['a record without the lists', answer({ name: '2024 #1' })],
  ])('stays in the folder shown, and says why, for an answer with %s', async (_case, reply) => {
    server.replyTo(`past-papers?directory=${encodeURIComponent(`${CATEGORY}/2024 #1`)}`, reply);
    serveTree();
    const store = await show();
    await openBrowser();
    const before = cards();
    await press('2024 #1');
    expect(title()).toHaveTextContent(CATEGORY);
    expect(cards()).toEqual(before);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'The folder sent by the server could not be read. Please try again later.',
    );
    expect(store.getState().app.hasError).toBe(true);
  });

  it('delivers nothing for a folder the student has left', async () => {
    serveTree();
    const store = await show();
    await openBrowser();
    const listingShown = store.getState().app.PastPapers;
    const slow = `past-papers?directory=${encodeURIComponent(`${CATEGORY}/2024 #1`)}`;
    const held = gate();
    server.reset();
    server.replyTo(slow, { ...answer(TREE[`${CATEGORY}/2024 #1`]), until: held.until });

    // A slow answer for "2024 #1"; meanwhile the phone's back key leaves the browser.
    await fireEvent.press(screen.getByRole('button', { name: '2024 #1' }));
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    await act(() => navigation.goBack());
    await act(async () => held.release());
    await settle(100);
    expect(store.getState().app.PastPapers).toEqual([]);
    expect(store.getState().app.PastPapers).not.toBe(listingShown);

    // Opened again, at the root of another category.
    server.replyTo(
      'past-papers?directory=IGCSE',
      answer({ directories: [folder('IGCSE/2023')], files: [] }),
    );
    await act(() => navigation.navigate('Details', { name: 'IGCSE' }));
    await loaded();
    expect(title()).toHaveTextContent('IGCSE');
    expect(cards()).toEqual(['folder: 2023']);
    expect(store.getState().app.hasError).toBe(false);
  });
});

describe('file list', () => {
  it('shows the files it is handed and opens their addresses', async () => {
    await show();
    await act(() =>
      navigation.navigate('Pdfs', {
        title: 'Revision pack',
        data: [{ name: 'Vectors', file: 'https://files.test/v.pdf' }, { name: false }, 'no record'],
      }),
    );
    expect(title()).toHaveTextContent('Revision pack');
    const list = within(screen.getByTestId('pdf-list')).getAllByRole('button');
    expect(list.map((card) => card.props.accessibilityLabel)).toEqual(['Vectors', '']);
    await fireEvent.press(screen.getByRole('button', { name: 'Vectors' }));
    expect(openExternalUrl.mock.calls).toEqual([['https://files.test/v.pdf']]);
    expect(server.requests).toHaveLength(0);
  });
});
