import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { type Id, isRecord } from '../../api/readers';
import { useNetworkReport } from '../../platform/network';
import type { VideoSurfaceHandle } from '../../platform/video';
import { doAddRange, doInitViewForVideo } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import {
  forgetReport,
  holdOpening,
  keepReport,
  releaseOpening,
  sendKeptReports,
  signedInStudent,
} from '../../store/keptReports';
import type { RootState } from '../../store/Store';
import {
  initialRangeState,
  reduceRanges,
  type RangeEvent,
  type RangeOutput,
  type RangeState,
} from './ranges';

/** What the player draws of the watch state. */
export type PlaybackView = Readonly<{ paused: boolean; position: number; duration: number }>;

const viewOf = (state: RangeState): PlaybackView => ({
  paused: state.paused,
  position: state.position,
  duration: state.duration,
});

const sameView = (a: PlaybackView, b: PlaybackView) =>
  a.paused === b.paused && a.position === b.position && a.duration === b.duration;

/** A rejected answer that never reached the server's reply: offline or timed out. */
function gotNoAnswer(result: { payload?: unknown; meta?: unknown }): boolean {
  const meta = isRecord(result.meta) ? result.meta : {};
  if (meta.sessionEnded || meta.superseded) return false;
  const payload = isRecord(result.payload) ? result.payload : {};
  return payload.status === undefined && payload.reason === undefined;
}

/** Names one opening of the player among the kept reports. */
const newOpening = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Closed, and nothing of this opening is on its way any more. */
const settled = (state: RangeState) => state.closed && state.reports.length === 0;

/**
 * The watch tracking of one opened video, for as long as the player screen lives: registers the
 * view, runs every player event through the range reducer and carries out what it asks (reports,
 * seeks, the delayed skip, the delayed leave, keeping reports in storage). Reports of a report's
 * answer and of the network coming back are fed in here; the app leaving the foreground counts as
 * a pause. Once the screen has closed and its last requests have settled, what it kept in storage
 * is sent with the other kept reports.
 */
export function useWatchRanges(
  videoId: Id | null,
  surface: RefObject<VideoSurfaceHandle | null>,
  leave: () => void,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [opening] = useState(newOpening);
  const register = useRef(() => {});
  const state = useRef(initialRangeState);
  const [view, setView] = useState<PlaybackView>(() => viewOf(initialRangeState));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  const send = useCallback(
    (first: RangeEvent) => {
      const after = (ms: number, run: () => void) => {
        if (!mounted.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run();
        }, ms);
        timers.current.add(timer);
      };
      const carryOut = (output: RangeOutput) => {
        switch (output.type) {
          case 'send': {
            const { key, report } = output;
            void dispatch(doAddRange(report)).then((result) => {
              const noAnswer = doAddRange.rejected.match(result) && gotNoAnswer(result);
              feed({ type: noAnswer ? 'reportNoAnswer' : 'reportAnswered', key });
              // The server answers again: what was kept from earlier may go too.
              if (doAddRange.fulfilled.match(result)) void dispatch(sendKeptReports());
            });
            break;
          }
          case 'register':
            register.current();
            break;
          case 'keep': {
            const student = signedInStudent(store.getState());
            const { key, view, data } = output;
            if (student === null || (view === null && videoId === null)) break;
            void keepReport({ student, opening, key, view, video: videoId, data });
            break;
          }
          case 'forget':
            void forgetReport(opening, output.key);
            break;
          case 'seek':
            surface.current?.seek(output.to);
            break;
          case 'later':
            after(output.afterMs, () => feed(output.event));
            break;
          case 'leave':
            after(output.afterMs, () => leaveRef.current());
            break;
        }
      };
      function feed(event: RangeEvent) {
        const wasSettled = settled(state.current);
        const step = reduceRanges(state.current, event);
        state.current = step.state;
        if (mounted.current) {
          const next = viewOf(step.state);
          setView((drawn) => (sameView(drawn, next) ? drawn : next));
        }
        step.outputs.forEach(carryOut);
        if (!wasSettled && settled(step.state)) {
          // What this opening kept is now sent with every other kept report.
          releaseOpening(opening);
          void dispatch(sendKeptReports());
        }
      }
      feed(first);
    },
    [dispatch, surface, store, opening, videoId],
  );

  // The view of this opening, asked for again after a registration that got no answer; the
  // reports wait for its id.
  useEffect(() => {
    register.current = () => {
      if (videoId === null) return;
      void dispatch(doInitViewForVideo({ video_id: videoId })).then((result) => {
        if (doInitViewForVideo.fulfilled.match(result)) {
          const body = result.payload;
          const data = isRecord(body) ? body.data : undefined;
          send({ type: 'viewRegistered', id: isRecord(data) ? data.id : undefined });
        } else {
          const noAnswer = gotNoAnswer(result);
          send({ type: noAnswer ? 'viewRegistrationNoAnswer' : 'viewRegistrationFailed' });
        }
      });
    };
  }, [dispatch, send, videoId]);

  useEffect(() => {
    holdOpening(opening);
    if (videoId === null) {
      // A record without an id has no view to register, and so nothing to report to.
      send({ type: 'viewRegistrationFailed' });
      return;
    }
    register.current();
  }, [send, videoId, opening]);

  // Leaving the foreground pauses and closes the range being watched.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'inactive' || status === 'background') send({ type: 'background' });
    });
    return () => subscription.remove();
  }, [send]);

  // Reports kept while offline go out when the connection is back.
  const network = useNetworkReport();
  const online = network === null ? null : network.connected && network.internetReachable !== false;
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online === true && wasOnline.current === false) send({ type: 'connectionBack' });
    wasOnline.current = online;
  }, [online, send]);

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      send({ type: 'close' });
    };
  }, [send]);

  return { view, send };
}
