import {
  listOf,
  recordOf,
  remembered,
  textList,
  textOrEmpty,
  type Reader,
} from '../../../api/readers';
import { doGetEvents } from '../../actions';
import { deliverFailures, replaceOnLoad, type AppCases, type AppRoot } from './state';

/** One day of a class's week: its weekday name and the start times of its sessions. */
export interface SessionDay {
  date: string;
  day: string;
  time: string[];
}

export interface ScheduleClass {
  name: string;
  category: string;
  sessions: SessionDay[];
}

export const readScheduleClasses: Reader<ScheduleClass[]> = remembered(
  listOf(
    recordOf<ScheduleClass>({
      name: textOrEmpty,
      category: textOrEmpty,
      sessions: listOf(
        recordOf<SessionDay>({ date: textOrEmpty, day: textOrEmpty, time: textList }),
      ),
    }),
  ),
);

export interface CalendarEvent {
  name: string;
  description: string;
  start_at: string;
}

/** A day of the calendar with its events. */
export interface EventDay {
  day: string;
  content: CalendarEvent[];
}

export const readEventDays: Reader<EventDay[]> = remembered(
  listOf(
    recordOf<EventDay>({
      day: textOrEmpty,
      content: listOf(
        recordOf<CalendarEvent>({
          name: textOrEmpty,
          description: textOrEmpty,
          start_at: textOrEmpty,
        }),
      ),
    }),
  ),
);

/** The calendar; the schedule itself is a paged list (`pagedLists.ts`). */
export function addScheduleCases(cases: AppCases) {
  replaceOnLoad(cases, [[doGetEvents, 'events']]);
  deliverFailures(cases, [doGetEvents]);
}

export const selectSchadules = (state: AppRoot) => readScheduleClasses(state.app.Schadules);
export const selectEvents = (state: AppRoot) => readEventDays(state.app.events);
