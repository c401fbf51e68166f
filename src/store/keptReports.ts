/**
 * Range reports kept for later. A watched stretch whose report could not be sent (it got no
 * answer from the server, or its view was never registered because that got no answer either) is
 * written to the phone's storage for the student who watched it, and sent with that student's
 * session the next time the app runs online: once the player has closed, after a reload, after
 * the app was closed. The player hands its reports over as it goes (`keepReport`,
 * `forgetReport`); `sendKeptReports` sends what is kept.
 *
 * - Each kept report names its student (the signed-in student's `id`). Only the reports of the
 *   signed-in student are sent, in that student's session; reports of any other student are
 *   thrown away unsent. At sign-out the reports are tried once more, then all are discarded.
 * - A report without a view id carries its video id and the opening of the player it came from:
 *   one view is registered for each such opening, and its reports are sent to it.
 * - A report answered with a status is done (also a refusal); one that gets no answer, or is
 *   asked to wait (429), stays, and the sending stops until the next time.
 * - At most `KEPT_REPORTS_LIMIT` reports are kept; beyond that the oldest is dropped.
 * - A stored value that does not read as a list of kept reports is emptied.
 * - While a player is open its own reports are its own: they are not sent from here until it
 *   has closed and its last requests have settled (`holdOpening`, `releaseOpening`).
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { RecordArguments } from '../api/endpoints';
import { type Id, idOrNull, isRecord } from '../api/readers';
import { storage } from '../platform/storage';
import { doAddRange, doInitViewForVideo } from './actions';
import { currentSession, isEndedSessionAnswer } from './session';
import type { AppThunk, RootState } from './Store';

/** Storage key of the kept reports. */
export const KEPT_REPORTS_KEY = 'keptRangeReports';
/** The most reports kept; the oldest goes first. */
export const KEPT_REPORTS_LIMIT = 200;
/** How long a sign-out waits for the last try of the kept reports before it goes on. */
export const SIGN_OUT_TRY_MS = 3000;

type ReportData = RecordArguments['doAddRange']['data'];

export interface KeptReport {
  /** The `id` of the student who watched. */
  student: Id;
  /** The player opening the report came from, and the report's key within it. */
  opening: string;
  key: number;
  /** The view the range belongs to; null while it has not been registered. */
  view: Id | null;
  /** The video, to register a view of when `view` is null. */
  video: Id | null;
  data: ReportData;
}

type Thunk<T> = AppThunk<T>;

/** The `id` of the signed-in student, or null when nobody is signed in or it is unknown. */
export function signedInStudent(state: RootState): Id | null {
  if (!state.auth.isAuth) return null;
  const user = state.auth.currentUser.user;
  return isRecord(user) ? idOrNull(user.id) : null;
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

// Reading the stored value

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function readRange(value: unknown): { start: number; end: number } | null {
  if (!isRecord(value) || !isWhole(value.start) || !isWhole(value.end)) return null;
  return { start: value.start, end: value.end };
}

function readEntry(value: unknown): KeptReport | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const student = idOrNull(value.student);
  const view = value.view === null ? null : idOrNull(value.view);
  const video = value.video === null ? null : idOrNull(value.video);
  const { opening, key } = value;
  const { ranges, total_duration } = value.data;
  if (student === null || typeof opening !== 'string' || opening === '' || !isWhole(key)) {
    return null;
  }
  if ((view === null && value.view !== null) || (video === null && value.video !== null)) {
    return null;
  }
  if (view === null && video === null) return null;
  if (!Array.isArray(ranges) || ranges.length !== 1 || !isWhole(total_duration)) return null;
  const range = readRange(ranges[0]);
  if (range === null) return null;
  return { student, opening, key, view, video, data: { ranges: [range], total_duration } };
}

/** The stored reports, or null when the stored value is not a list of them. */
function readStored(text: string): KeptReport[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries: KeptReport[] = [];
  for (const item of value) {
    const entry = readEntry(item);
    if (entry === null) return null;
    entries.push(entry);
  }
  return entries;
}

async function readAll(): Promise<KeptReport[]> {
  let text: string | null;
  try {
    text = await storage.getItem(KEPT_REPORTS_KEY);
  } catch {
    return [];
  }
  if (text === null) return [];
  const entries = readStored(text);
  if (entries !== null) return entries;
  await writeAll([]);
  return [];
}

async function writeAll(entries: readonly KeptReport[]): Promise<void> {
  try {
    if (entries.length === 0) await storage.removeItem(KEPT_REPORTS_KEY);
    else await storage.setItem(KEPT_REPORTS_KEY, JSON.stringify(entries));
  } catch {
    // A storage that refuses the write keeps what it had; nothing more can be done here.
  }
}

// One change of the stored list at a time, in the order asked.
let chain: Promise<unknown> = Promise.resolve();

function change(edit: (entries: KeptReport[]) => KeptReport[] | null): Promise<KeptReport[]> {
  const next = chain.then(async () => {
    const entries = await readAll();
    const edited = edit(entries);
    if (edited !== null) await writeAll(edited);
    return edited ?? entries;
  });
  chain = next.catch(() => undefined);
  return next;
}

const isOf = (opening: string, key: number) => (entry: KeptReport) =>
  entry.opening === opening && entry.key === key;

/** Keeps a report, or writes it anew when it is kept already (its view became known). */
export function keepReport(report: KeptReport): Promise<void> {
  return change((entries) => {
    const at = entries.findIndex(isOf(report.opening, report.key));
    if (at >= 0) return entries.map((entry, i) => (i === at ? report : entry));
    return [...entries, report].slice(-KEPT_REPORTS_LIMIT);
  }).then(() => undefined);
}

/** A kept report got its answer: it is no longer kept. */
export function forgetReport(opening: string, key: number): Promise<void> {
  return change((entries) => {
    const rest = entries.filter((entry) => !isOf(opening, key)(entry));
    return rest.length === entries.length ? null : rest;
  }).then(() => undefined);
}

/** Every kept report is thrown away. */
export function discardKeptReports(): Promise<void> {
  return change(() => []).then(() => undefined);
}

/** The kept reports as stored (for a look from outside, such as a test). */
export function keptReports(): Promise<KeptReport[]> {
  return change(() => null);
}

// Openings of a player still on screen (or still waiting for its last answers).
const held = new Set<string>();

export function holdOpening(opening: string): void {
  held.add(opening);
}

export function releaseOpening(opening: string): void {
  held.delete(opening);
}

// Sending

type Outcome = 'done' | 'refused' | 'later' | 'ended';

/** How a request of the queue ended: with its answer, refused, to be tried later, or unclaimed. */
function outcomeOf(result: UnknownAction & { payload?: unknown; meta?: unknown }): Outcome {
  if (isEndedSessionAnswer(result)) return 'ended';
  if (result.type.endsWith('/fulfilled')) return 'done';
  const payload = isRecord(result.payload) ? result.payload : {};
  if (payload.reason !== undefined) return 'refused';
  if (payload.status === undefined || payload.status === 429) return 'later';
  return 'refused';
}

function registeredId(result: UnknownAction & { payload?: unknown }): Id | null {
  const data = isRecord(result.payload) ? result.payload.data : undefined;
  return isRecord(data) ? idOrNull(data.id) : null;
}

async function sendOnce(
  dispatch: Parameters<Thunk<void>>[0],
  getState: () => RootState,
): Promise<void> {
  const session = currentSession();
  const student = signedInStudent(getState());
  if (student === null) return;
  // Reports of anyone else are never sent: their session is over.
  const entries = await change((all) => {
    const mine = all.filter((entry) => sameId(entry.student, student));
    return mine.length === all.length ? null : mine;
  });
  const stillOurs = () => {
    const now = signedInStudent(getState());
    return currentSession() === session && now !== null && sameId(now, student);
  };
  const views = new Map<string, Id>();
  const dropped = new Set<string>();
  for (const entry of entries) {
    if (held.has(entry.opening) || dropped.has(entry.opening)) continue;
    if (!stillOurs()) return;
    let view = entry.view ?? views.get(entry.opening) ?? null;
    if (view === null) {
      if (entry.video === null) continue;
      const result = await dispatch(doInitViewForVideo({ video_id: entry.video }));
      const outcome = outcomeOf(result);
      const id = outcome === 'done' ? registeredId(result) : null;
      if (outcome === 'ended' || outcome === 'later') return;
      const { opening } = entry;
      if (id === null) {
        // Refused: its reports have nowhere to go.
        dropped.add(opening);
        await change((all) => all.filter((kept) => kept.opening !== opening));
        continue;
      }
      views.set(opening, id);
      view = id;
      await change((all) =>
        all.map((kept) =>
          kept.opening === opening && kept.view === null ? { ...kept, view: id } : kept,
        ),
      );
      if (!stillOurs()) return;
    }
    const result = await dispatch(doAddRange({ id: view, data: entry.data }));
    const outcome = outcomeOf(result);
    if (outcome === 'ended' || outcome === 'later') return;
    await forgetReport(entry.opening, entry.key);
  }
}

let sending: Promise<void> | null = null;
let sendAgain = false;

/**
 * Sends the kept reports of the signed-in student, oldest first, until one gets no answer. One
 * sending runs at a time; asked while one runs, another follows it.
 */
export function sendKeptReports(): Thunk<Promise<void>> {
  return (dispatch, getState) => {
    if (sending) {
      sendAgain = true;
      return sending;
    }
    sending = (async () => {
      do {
        sendAgain = false;
        try {
          await sendOnce(dispatch, getState);
        } catch {
          // Whatever went wrong, the reports stay kept for the next time.
        }
      } while (sendAgain);
    })().finally(() => {
      sending = null;
    });
    return sending;
  };
}

/**
 * The last try at sign-out, while the session is still the student's: the kept reports are sent
 * (waiting at most `SIGN_OUT_TRY_MS`), then every kept report is discarded.
 */
export function sendKeptReportsBeforeSignOut(): Thunk<Promise<void>> {
  return async (dispatch) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SIGN_OUT_TRY_MS);
    });
    await Promise.race([dispatch(sendKeptReports()), givenUp]);
    clearTimeout(timer);
    await discardKeptReports();
  };
}
