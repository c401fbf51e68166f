/**
 * Watch tracking of the video player: which stretches of the video the student watched, and the
 * reports of them to the backend. A pure reducer: the player screen feeds it every event (with
 * the times the media component gave) and carries out the outputs it returns; the module keeps no
 * timers and touches nothing.
 *
 * The current range runs from `start` to `end` in seconds (fractional); it is open while `end` is
 * null. Each time it is replaced by a new value (also one with the same numbers), it is reported
 * when its `end` is set and `start` and `end` are not both 0, tested on the fractional values.
 * The report carries them truncated toward zero, with the truncated duration.
 *
 * Reports and the view id:
 * - a report waits until the view registration has answered; with an id it is sent, after a
 *   refused registration (a status, or an answer without a usable id) it is dropped, so nothing
 *   is ever sent to a path without an id;
 * - a registration that got no HTTP answer is asked for again on `connectionBack` and at the
 *   next report; the reports wait meanwhile, kept in storage for later;
 * - a report that got no HTTP answer (offline, time-out) is kept in storage (`keep`) and sent
 *   again on `connectionBack` while the player is open; a report answered with any status,
 *   failure or not, is done, and no longer kept (`forget`);
 * - at `close` the reports kept in storage are left to it: they are sent with the student's
 *   session the next time the app is online. Requests still on their way are answered as before.
 *
 * Playback events (beyond the plain rules above):
 * - the end of the media puts the position at the duration, so the last range ends there (the
 *   last progress of a browser's player comes a moment after its end); a progress after the end
 *   is ignored;
 * - play pressed at the end starts again from 0, with the media moved there first (a browser's
 *   player restarts from 0 by itself, a phone's may not): the range opens where playback is;
 * - every jump closes (and reports) the range being played first: a slider drag at its start,
 *   the rewind, and the skip of a forward press (the press reports at once, and the second until
 *   the skip, played too, is reported at the skip);
 * - a slider drag counts like a seek: while playing each move opens the range at the thumb, so
 *   the seconds skipped do not count; the time played while the student holds the thumb counts,
 *   from where the thumb stands. While paused a drag only moves the position.
 *
 * Times from the player are read soundly: a time that is not a finite number (NaN, Infinity) is
 * ignored and leaves the state as it was; a negative time counts as 0; once the duration is
 * known a time beyond it counts as the duration. A time earlier than the last one is a jump back
 * and taken as it comes.
 */
import type { RecordArguments } from '../../api/endpoints';
import type { Id } from '../../api/readers';

/** What the screen tells the module. */
export type RangeEvent =
  /** The media has loaded, or its duration changed. */
  | { type: 'loaded'; duration: number }
  /** The media's progress: its current time. */
  | { type: 'progress'; time: number }
  /** The play/pause button pressed while paused. */
  | { type: 'play' }
  /** The play/pause button pressed while playing. */
  | { type: 'pause' }
  /** The media reached its end. */
  | { type: 'end' }
  /** The app became inactive or went to the background. */
  | { type: 'background' }
  /** The header's back control. */
  | { type: 'back' }
  /** The forward button. */
  | { type: 'forward' }
  /** The skip of a forward press, fed back by the screen after the wait the module asked for. */
  | { type: 'forwardSeek'; from: number }
  /** The rewind button. */
  | { type: 'rewind' }
  | { type: 'dragStart' }
  | { type: 'dragMove'; value: number }
  | { type: 'dragEnd' }
  /** The view registration answered; `id` is the answer's `data` `id` as it came. */
  | { type: 'viewRegistered'; id: unknown }
  /** The view registration was refused: a status, or the session it was for has ended. */
  | { type: 'viewRegistrationFailed' }
  /** The view registration got no HTTP answer (offline, time-out). */
  | { type: 'viewRegistrationNoAnswer' }
  /** A report got an HTTP answer, success or failure status alike. */
  | { type: 'reportAnswered'; key: number }
  /** A report got no HTTP answer (the rejected answer has no status). */
  | { type: 'reportNoAnswer'; key: number }
  /** The network connection is back. */
  | { type: 'connectionBack' }
  /** The player screen closes. */
  | { type: 'close' };

/** A range report as `doAddRange` takes it, always with an id. */
export type RangeReport = { id: Id; data: RecordArguments['doAddRange']['data'] };

/** What the screen carries out, in the order given. */
export type RangeOutput =
  /** Dispatch `doAddRange` with `report` now; answer it with `key`. */
  | { type: 'send'; key: number; report: RangeReport }
  /** Move the media to `to` seconds. */
  | { type: 'seek'; to: number }
  /** Feed `event` back after `afterMs`, unless the screen has closed by then. */
  | { type: 'later'; afterMs: number; event: RangeEvent }
  /** Leave the screen after `afterMs`. */
  | { type: 'leave'; afterMs: number }
  /** Ask for the view registration again. */
  | { type: 'register' }
  /**
   * Keep the report `key` in storage for later, to the view `view` (null: not registered yet);
   * written over when it is kept already.
   */
  | { type: 'keep'; key: number; view: Id | null; data: RangeReport['data'] }
  /** The kept report `key` is done: it is no longer kept. */
  | { type: 'forget'; key: number };

type ReportData = RangeReport['data'];

/** A report not yet done: waiting for the view id, on its way, or kept for a retry. */
export type PendingReport = Readonly<{
  key: number;
  data: ReportData;
  status: 'waiting' | 'sending' | 'kept';
  /** Kept in storage too, for when the player has gone. */
  stored?: boolean;
}>;

export type ViewState =
  /** The registration is on its way; `again` after one got no answer. */
  | { status: 'registering'; again?: true }
  | { status: 'known'; id: Id }
  | { status: 'failed' }
  /** The registration got no answer: asked again when the connection is back. */
  | { status: 'unanswered' };

export type RangeState = Readonly<{
  /** Playback is paused; the screen hands it to the media component. */
  paused: boolean;
  /** Playback position in seconds, fractional. */
  position: number;
  /** Length of the video in seconds, fractional; 0 until known. */
  duration: number;
  range: Readonly<{ start: number; end: number | null }>;
  /** The media stands at its end (reached, or moved there); play starts again from 0. */
  ended: boolean;
  /** The student holds the slider's thumb. */
  holding: boolean;
  view: ViewState;
  reports: readonly PendingReport[];
  /** Key of the next report; keys count from 1. */
  nextKey: number;
  /** The back control was pressed and the screen is about to go. */
  leaving: boolean;
  /** The screen has closed: only answers are still taken. */
  closed: boolean;
}>;

export type RangeStep = { state: RangeState; outputs: RangeOutput[] };

export const FORWARD_DELAY_MS = 1000;
export const LEAVE_DELAY_MS = 300;
export const SKIP_SECONDS = 10;

export const initialRangeState: RangeState = {
  paused: false,
  position: 0,
  duration: 0,
  range: { start: 0, end: null },
  ended: false,
  holding: false,
  view: { status: 'registering' },
  reports: [],
  nextKey: 1,
  leaving: false,
  closed: false,
};

/** A time from the player as a position, or null when it is not a number to go by. */
function readTime(value: unknown, duration: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const atLeastZero = Math.max(0, value);
  return duration > 0 ? Math.min(atLeastZero, duration) : atLeastZero;
}

function usableId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

function sendOutput(key: number, id: Id, data: ReportData): RangeOutput {
  return { type: 'send', key, report: { id, data } };
}

/** Replaces the current range and reports it by the reporting rule. */
function replaceRange(
  state: RangeState,
  range: RangeState['range'],
  outputs: RangeOutput[],
): RangeState {
  const next = { ...state, range };
  const { start, end } = range;
  if (end === null || (start === 0 && end === 0)) return next;
  const key = state.nextKey;
  const data: ReportData = {
    ranges: [{ start: Math.trunc(start), end: Math.trunc(end) }],
    total_duration: Math.trunc(state.duration),
  };
  const { view } = state;
  if (view.status === 'failed') return { ...next, nextKey: key + 1 };
  if (view.status === 'unanswered' || (view.status === 'registering' && view.again)) {
    // Nowhere to send it yet: kept, and the registration asked for again.
    outputs.push({ type: 'keep', key, view: null, data });
    if (view.status === 'unanswered') outputs.push({ type: 'register' });
    const report: PendingReport = { key, data, status: 'waiting', stored: true };
    return {
      ...next,
      view: { status: 'registering', again: true },
      nextKey: key + 1,
      reports: [...state.reports, report],
    };
  }
  if (view.status === 'known') outputs.push(sendOutput(key, view.id, data));
  const status = view.status === 'known' ? 'sending' : 'waiting';
  return { ...next, nextKey: key + 1, reports: [...state.reports, { key, data, status }] };
}

function closeRange(state: RangeState, outputs: RangeOutput[]): RangeState {
  return replaceRange(state, { start: state.range.start, end: state.position }, outputs);
}

/** Moves to `from` + `offset` within the video and opens the range there. */
function seekBy(state: RangeState, from: number, offset: number, outputs: RangeOutput[]) {
  const to = Math.min(Math.max(from + offset, 0), state.duration);
  outputs.push({ type: 'seek', to });
  const moved = { ...state, position: to, ended: atEnd(state, to) };
  return replaceRange(moved, { start: to, end: null }, outputs);
}

const atEnd = (state: RangeState, time: number) => state.duration > 0 && time >= state.duration;

/** The start of a drag: the range being played closes where the thumb was taken. */
function startDrag(state: RangeState, outputs: RangeOutput[]): RangeState {
  const closed = closePlayed({ ...state, holding: true }, outputs);
  return closed.range.end === null ? closed : reopen(closed, outputs);
}

/** Before a jump: the stretch being played, if there is one, is closed and reported. */
function closePlayed(state: RangeState, outputs: RangeOutput[]): RangeState {
  const { paused, range, position } = state;
  if (paused || range.end !== null || position <= range.start) return state;
  return closeRange(state, outputs);
}

/** Opens the range at the position (playback goes on from there). */
const reopen = (state: RangeState, outputs: RangeOutput[]) =>
  replaceRange(state, { start: state.position, end: null }, outputs);

/**
 * Sends every report of `status` again (with the known id) and marks it as on its way. A stored
 * report that had no view is kept anew with it first.
 */
function resend(state: RangeState, status: PendingReport['status'], outputs: RangeOutput[]) {
  const { view } = state;
  if (view.status !== 'known' || !state.reports.some((r) => r.status === status)) return state;
  const reports = state.reports.map((report) => {
    if (report.status !== status) return report;
    if (report.stored && status === 'waiting') {
      outputs.push({ type: 'keep', key: report.key, view: view.id, data: report.data });
    }
    outputs.push(sendOutput(report.key, view.id, report.data));
    return { ...report, status: 'sending' as const };
  });
  return { ...state, reports };
}

/** Tells the storage that these reports are done. */
function forget(reports: readonly PendingReport[], outputs: RangeOutput[]) {
  for (const report of reports) {
    if (report.stored) outputs.push({ type: 'forget', key: report.key });
  }
}

/** Once the screen has closed, reports in storage are its to send: the player lets them go. */
function leaveStored(state: RangeState): RangeState {
  if (!state.closed) return state;
  const unsendable = (r: PendingReport) =>
    r.status === 'kept' || (r.status === 'waiting' && state.view.status === 'unanswered');
  const reports = state.reports.filter((r) => !unsendable(r));
  return reports.length === state.reports.length ? state : { ...state, reports };
}

function answers(state: RangeState, event: RangeEvent, outputs: RangeOutput[]): RangeState {
  switch (event.type) {
    case 'viewRegistered': {
      if (state.view.status !== 'registering') return state;
      const id = usableId(event.id);
      if (id === null) return answers(state, { type: 'viewRegistrationFailed' }, outputs);
      return resend({ ...state, view: { status: 'known', id } }, 'waiting', outputs);
    }
    case 'viewRegistrationFailed':
      if (state.view.status !== 'registering') return state;
      forget(state.reports, outputs);
      return { ...state, view: { status: 'failed' }, reports: [] };
    case 'viewRegistrationNoAnswer': {
      if (state.view.status !== 'registering') return state;
      const reports = state.reports.map((report) => {
        if (report.stored) return report;
        outputs.push({ type: 'keep', key: report.key, view: null, data: report.data });
        return { ...report, stored: true };
      });
      return leaveStored({ ...state, view: { status: 'unanswered' }, reports });
    }
    case 'reportAnswered': {
      const report = state.reports.find((r) => r.key === event.key);
      if (report === undefined) return state;
      forget([report], outputs);
      return { ...state, reports: state.reports.filter((r) => r !== report) };
    }
    case 'reportNoAnswer': {
      const report = state.reports.find((r) => r.key === event.key);
      const { view } = state;
      if (report === undefined || report.status !== 'sending' || view.status !== 'known') {
        return state;
      }
      outputs.push({ type: 'keep', key: report.key, view: view.id, data: report.data });
      const kept = { ...report, status: 'kept' as const, stored: true };
      const reports = state.reports.map((r) => (r === report ? kept : r));
      return leaveStored({ ...state, reports });
    }
    default:
      return state;
  }
}

function playerEvent(state: RangeState, event: RangeEvent, outputs: RangeOutput[]): RangeState {
  switch (event.type) {
    case 'loaded': {
      const { duration } = event;
      if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return state;
      return { ...state, duration };
    }
    case 'progress': {
      const position = readTime(event.time, state.duration);
      return position === null || state.ended ? state : { ...state, position };
    }
    case 'play':
      if (!state.paused) return state;
      if (state.ended || atEnd(state, state.position)) {
        outputs.push({ type: 'seek', to: 0 });
        const again = { ...state, paused: false, ended: false, position: 0 };
        return replaceRange(again, { start: 0, end: null }, outputs);
      }
      return replaceRange(
        { ...state, paused: false },
        { start: state.position, end: null },
        outputs,
      );
    case 'pause':
      if (state.paused) return state;
      return closeRange({ ...state, paused: true }, outputs);
    case 'end': {
      const position = state.duration > 0 ? state.duration : state.position;
      return closeRange({ ...state, paused: true, ended: true, position }, outputs);
    }
    case 'background':
      if (state.paused) return state;
      return closeRange({ ...state, paused: true }, outputs);
    case 'back': {
      if (state.leaving) return state;
      const leaving = { ...state, leaving: true };
      const next = state.paused ? leaving : closeRange(leaving, outputs);
      outputs.push({ type: 'leave', afterMs: LEAVE_DELAY_MS });
      return next;
    }
    case 'forward': {
      const closed = closeRange(state, outputs);
      // The second until the skip is played too: while playing, the range runs on meanwhile.
      const next = state.paused ? closed : reopen(closed, outputs);
      const skip: RangeEvent = { type: 'forwardSeek', from: state.position };
      outputs.push({ type: 'later', afterMs: FORWARD_DELAY_MS, event: skip });
      return next;
    }
    case 'forwardSeek': {
      const from = readTime(event.from, state.duration) ?? state.position;
      return seekBy(closePlayed(state, outputs), from, SKIP_SECONDS, outputs);
    }
    case 'rewind':
      // The button is disabled below ten seconds.
      if (state.position < SKIP_SECONDS) return state;
      return seekBy(closePlayed(state, outputs), state.position, -SKIP_SECONDS, outputs);
    case 'dragStart':
      // Also when the last drag never ended (its slider went away under the finger).
      return startDrag(state, outputs);
    case 'dragMove': {
      const value = readTime(event.value, state.duration);
      if (value === null) return state;
      // A move with no drag around it (a key press on a phone's slider) is a drag of its own.
      const held = state.holding ? state : { ...startDrag(state, outputs), holding: false };
      outputs.push({ type: 'seek', to: value });
      const moved = { ...held, position: value, ended: atEnd(state, value) };
      return state.paused ? moved : replaceRange(moved, { start: value, end: null }, outputs);
    }
    case 'dragEnd':
      return state.holding ? { ...state, holding: false } : state;
    case 'connectionBack': {
      const next = resend(state, 'kept', outputs);
      if (next.view.status !== 'unanswered') return next;
      outputs.push({ type: 'register' });
      return { ...next, view: { status: 'registering', again: true } };
    }
    case 'close':
      return leaveStored({ ...state, closed: true });
    default:
      return answers(state, event, outputs);
  }
}

/** One event: the next state and what the screen is to do, in order. */
export function reduceRanges(state: RangeState, event: RangeEvent): RangeStep {
  const outputs: RangeOutput[] = [];
  const next = state.closed ? answers(state, event, outputs) : playerEvent(state, event, outputs);
  return { state: next, outputs };
}
