/**
 * What each action may be dispatched with, checked by the type checker (`npx tsc --noEmit`):
 * every line marked `@ts-expect-error` must fail to compile. Nothing imports or runs this file.
 */
import * as actions from './actions';
import type { RootState } from './Store';
import { selectProgress, type ClassProgress } from './slices/app/assignments';
import { selectVideos, type GalleryEntry } from './slices/app/videos';

const form = new FormData();

export function argumentsOfTheActions() {
  actions.doScanQrCode({ code: 'QR-1' });
  // @ts-expect-error a misspelt field
  actions.doScanQrCode({ cod: 'QR-1' });
  // @ts-expect-error the code is the scanned text
  actions.doScanQrCode({ code: 41 });
  // @ts-expect-error a field the endpoint does not take
  actions.doScanQrCode({ code: 'QR-1', success: true });
  // @ts-expect-error a record, not a text
  actions.doScanQrCode('QR-1');

  actions.doInitViewForVideo({ video_id: 9 });
  actions.doInitViewForVideo({ video_id: 'v-9' });
  // @ts-expect-error a misspelt field
  actions.doInitViewForVideo({ videoId: 9 });
  // @ts-expect-error the id is needed
  actions.doInitViewForVideo({});

  actions.doAddRange({ id: 77, data: { ranges: [{ start: 0, end: 5 }], total_duration: 60 } });
  actions.doAddRange({ id: undefined, data: { ranges: [], total_duration: 1 } });
  // @ts-expect-error a misspelt field of the body
  actions.doAddRange({ id: 77, data: { ranges: [], totalDuration: 60 } });
  // @ts-expect-error a misspelt field of a range
  actions.doAddRange({ id: 77, data: { ranges: [{ start: 0, stop: 5 }], total_duration: 60 } });
  // @ts-expect-error the body goes under `data`
  actions.doAddRange({ id: 77, ranges: [], total_duration: 60 });
  // @ts-expect-error the view id is needed, even when it is not known yet
  actions.doAddRange({ data: { ranges: [], total_duration: 60 } });

  actions.doGenerateReport({ classId: 3, fromDate: '2026-12-01', toDate: '2026-12-22' });
  // @ts-expect-error a misspelt field
  actions.doGenerateReport({ class_id: 3, fromDate: '2026-12-01', toDate: '2026-12-22' });
  // @ts-expect-error a missing field
  actions.doGenerateReport({ classId: 3, fromDate: '2026-12-01' });

  actions.doUploadExam({ id: 5, data: form });
  // @ts-expect-error an upload sends a form
  actions.doUploadExam({ id: 5, data: { file: 'answer.pdf' } });

  actions.doGetNotifications('?per_page=10&page=1');
  // @ts-expect-error a query suffix is a text
  actions.doGetNotifications({ page: 1 });
  actions.doSignIn(form);
  // @ts-expect-error a sign-in sends a form
  actions.doSignIn({ email: 'a@b.c', password: 'pw' });
  actions.doGetProgress();
  // @ts-expect-error the progress takes no argument
  actions.doGetProgress('?class=1');
}

export function typedSelectors(state: RootState) {
  const progress: ClassProgress[] = selectProgress(state);
  const gallery: GalleryEntry[] = selectVideos(state);
  // @ts-expect-error a field the record does not have
  void progress[0].className;
  // @ts-expect-error the videos of a class are video types, with a `type`
  void gallery[0].classes[0].videos[0].title;
  return [progress, gallery];
}
