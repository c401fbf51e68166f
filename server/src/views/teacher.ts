// The teacher page's markup: the sign-in form and the dashboard, from what the routes read.
// Every value goes through the `html` tag and is escaped.
import { html, page, type SafeHtml } from '../html.ts';
import type {
  Application,
  ClassOption,
  Present,
  Range,
  TodaySession,
  ViewRow,
  WaitingAnswer,
} from '../repositories/teacher.ts';
import { WEEKDAYS } from '../util.ts';

export const TEACHER_SCRIPT_PATH = '/assets/teacher.js';

// Seconds covered by a view's ranges (sorted by start), overlaps counted once.
export function watchedSeconds(ranges: Range[]): number {
  let watched = 0;
  let reach = -1;
  for (const r of ranges) {
    const from = Math.max(r.start, reach);
    if (r.end > from) watched += r.end - from;
    reach = Math.max(reach, r.end);
  }
  return watched;
}

const shortTime = (iso: string) => iso.slice(0, 16).replace('T', ' ');

// The notice shown after an action: one of the page's own texts.
export const flashHtml = (shown: [string, string] | null) =>
  shown ? html`<p class="${shown[0]}">${shown[1]}</p>` : html``;

export function signInPage(flash: SafeHtml): string {
  return page(
    'Teacher sign-in',
    html`<header><strong>Kestrava · teacher</strong></header><main><section><h1>Teacher sign-in</h1>${flash}
        <form method="post" action="/teacher/login">
          <label>Password<input type="password" name="password" required maxlength="200" autocomplete="current-password"></label>
          <button type="submit">Sign in</button>
        </form></section></main>`,
  );
}

// A page of a paged list: "n waiting · page 2 of 5" with links to its neighbours.
export type Paging = { total: number; page: number; pages: number };

export type Dashboard = {
  now: Date;
  today: string;
  qrTtlSeconds: number;
  viewsPerVideo: number;
  sessions: { session: TodaySession; present: Present[] }[];
  classes: ClassOption[];
  waiting: (WaitingAnswer & { link: string | null })[];
  applications: Application[];
  applicationPaging: Paging;
  videoGroups: ViewRow[][];
  rangesByView: Map<number, Range[]>;
  videoPaging: Paging;
};

// The students present at a session; the script keeps the list up to date with every new code.
function presentHtml(present: Present[]) {
  const items = present.length
    ? present.map((p) => html`<li data-student-id="${p.id}">${p.name}</li>`)
    : html`<li class="muted" data-none>nobody yet</li>`;
  return html`<div class="present">Present<ul data-present>${items}</ul></div>`;
}

function sessionsHtml(d: Dashboard) {
  return d.sessions.length
    ? html`<div class="qr">${d.sessions.map(
        ({ session: s, present }) => html`<figure data-session="${s.id}"><div class="code">…</div>
            <figcaption><strong>${s.class_name}</strong><br>${s.start_time.slice(0, 5)} · ${s.room}
            <br><span class="muted" data-info>loading</span>${presentHtml(present)}</figcaption></figure>`,
      )}</div>`
    : html`<p class="muted">No sessions today.</p>`;
}

function applicationsNav({ total, page: shown, pages }: Paging) {
  const link = (n: number, text: string) =>
    n >= 1 && n <= pages && n !== shown
      ? html` <a href="/teacher?applications=${n}">${text}</a>`
      : '';
  return pages > 1
    ? html`<p class="muted">${total} waiting · page ${shown} of ${pages}${link(shown - 1, 'previous')}${link(shown + 1, 'next')}</p>`
    : '';
}

function videosNav({ total, page: shown, pages }: Paging) {
  const link = (n: number, text: string) =>
    n >= 1 && n <= pages && n !== shown
      ? html` <a href="/teacher?videos=${n}" data-videos-page="${n}">${text}</a>`
      : '';
  return pages > 1
    ? html`<p class="muted">${total} videos watched · page ${shown} of ${pages}${link(shown - 1, 'previous')}${link(shown + 1, 'next')}</p>`
    : '';
}

function viewHtml(v: ViewRow, ranges: Range[]) {
  const watched = watchedSeconds(ranges);
  const rangeList = ranges.length
    ? html`<ul class="ranges">${ranges.map(
        (r) => html`<li data-start="${r.start}" data-end="${r.end}">${r.start}–${r.end} s</li>`,
      )}</ul>`
    : html`<span class="muted">none yet</span>`;
  return html`<tr data-view-id="${v.id}"><td>${v.student}</td>
        <td><time datetime="${v.created_at}">${shortTime(v.created_at)}</time></td>
        <td>${v.id}</td><td>${rangeList}</td><td data-watched="${watched}">${watched} s</td></tr>`;
}

function videosHtml(d: Dashboard) {
  return d.videoGroups.length
    ? d.videoGroups.map((views) => {
        const first = views[0];
        const count =
          first.total > views.length
            ? `the ${views.length} newest of ${first.total} views`
            : `${first.total} view${first.total === 1 ? '' : 's'}`;
        return html`<article class="video" data-video-id="${first.video_id}"><h3>${first.title} <span class="muted">· ${first.class_name} · ${count}</span></h3>
            <table><tr><th>Student</th><th>Registered</th><th>View</th><th>Watched ranges</th><th>Watched</th></tr>${views.map(
              (v) => viewHtml(v, d.rangesByView.get(v.id) ?? []),
            )}</table></article>`;
      })
    : html`<p class="muted">No views yet.</p>`;
}

function waitingHtml(d: Dashboard) {
  return d.waiting.length
    ? html`<table><tr><th>Student</th><th>Class · assignment</th><th>Uploaded</th><th>Mark</th></tr>${d.waiting.map(
        (w) => html`<tr><td>${w.student}</td>
            <td>${w.class_name}<br>${w.assignment} <span class="muted">(${w.kind})</span></td>
            <td>${w.uploaded_at.slice(0, 16).replace('T', ' ')}<br><a href="${w.link}" target="_blank" rel="noopener">answer</a></td>
            <td><form method="post" action="/teacher/submissions/${w.id}/mark" enctype="multipart/form-data">
              <label>Score (of ${w.max_score})<input name="score" inputmode="decimal" required pattern="\\d{1,4}(\\.\\d{1,2})?"></label>
              <label>Comment<input name="comment" maxlength="2000"></label>
              <label>Marked PDF (optional)<input type="file" name="file" accept="application/pdf"></label>
              <button type="submit">Mark</button></form></td></tr>`,
      )}</table>`
    : html`<p class="muted">Nothing to mark.</p>`;
}

function pendingHtml(d: Dashboard) {
  return d.applications.length
    ? html`<table>${d.applications.map(
        (p) => html`<tr><td>${p.name}</td><td>${p.email}</td><td>${p.created_at.slice(0, 10)}</td>
            <td><form method="post" action="/teacher/students/${p.id}/activate"><button type="submit">Activate</button></form></td></tr>`,
      )}</table>`
    : html`<p class="muted">No applications waiting.</p>`;
}

export function dashboardPage(flash: SafeHtml, d: Dashboard): string {
  const classOptions = d.classes.map((c) => html`<option value="${c.id}">${c.name}</option>`);
  return page(
    'Teacher',
    html`<header><strong>Kestrava · teacher</strong><form method="post" action="/teacher/logout"><button type="submit">Sign out</button></form></header>
      <main>${flash}
      <section><h2>Today's sessions (${WEEKDAYS[d.now.getDay()]} ${d.today})</h2>
        <p class="muted">Students scan the code with the Attendance tab. Each code works for ${d.qrTtlSeconds} s and for this session only.</p>${sessionsHtml(d)}</section>
      <section><h2>Send a notification</h2>
        <form method="post" action="/teacher/notify">
          <label>To<select name="class_id"><option value="all">All students</option>${classOptions}</select></label>
          <label>Title<input name="title" required maxlength="120"></label>
          <label>Text<textarea name="body" required maxlength="1000" rows="3"></textarea></label>
          <label>Link (optional, opened by the app)<input name="url" type="url" maxlength="500" placeholder="https://"></label>
          <button type="submit">Send</button>
        </form></section>
      <section><h2>Answers to mark</h2>${waitingHtml(d)}</section>
      <section><h2>Applications</h2>${applicationsNav(d.applicationPaging)}${pendingHtml(d)}</section>
      <section data-videos><h2>Video views</h2>
        <p class="muted">Videos with views, the most recently watched first; each shows its ${d.viewsPerVideo} newest views, newest first. Ranges are whole seconds.</p>${videosNav(d.videoPaging)}${videosHtml(d)}</section>
      </main>`,
    TEACHER_SCRIPT_PATH,
  );
}
