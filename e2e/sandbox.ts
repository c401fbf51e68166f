// What the sandbox backend stored, read on its teacher side (see teacher.ts), and the reports of
// watched stretches on their way to it, as the page sends them.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

/** A watched stretch of a video, in whole seconds. */
export interface WatchedRange {
  start: number;
  end: number;
}

/** A view of a video as the sandbox holds it. */
export interface StoredView {
  id: number;
  ranges: WatchedRange[];
  watched_seconds: number;
}

/** The view `viewId` as the sandbox holds it, read by the teacher. */
export async function storedView(teacher: APIRequestContext, viewId: number): Promise<StoredView> {
  const answer = await teacher.get(`/teacher/views/${viewId}`);
  expect(answer.status(), `the stored view ${viewId}`).toBe(200);
  return (await answer.json()) as StoredView;
}

/** The watched ranges the sandbox holds for the view `viewId`. */
export async function storedRanges(
  teacher: APIRequestContext,
  viewId: number,
): Promise<WatchedRange[]> {
  return (await storedView(teacher, viewId)).ranges;
}

/** The address of a view's range reports. */
export const RANGE_REPORTS = /\/api\/home\/videos\/views\/\d+$/;

/** A report of watched ranges, sent for a view. */
export const isRangeReport = (request: Request): boolean =>
  request.method() === 'POST' && RANGE_REPORTS.test(request.url());

/** The text fields of a multipart body. */
export function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[name] = value;
  }
  return fields;
}

/** The first range a report's body carries. */
export function reportedRange(body: string): WatchedRange {
  const fields = formFields(body);
  return { start: Number(fields['ranges[0][start]']), end: Number(fields['ranges[0][end]']) };
}

/** The bodies of the range reports the page sends from now on, in the order they were sent. */
export function rangeReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('request', (request) => {
    if (isRangeReport(request)) reports.push(request.postData() ?? '');
  });
  return reports;
}
