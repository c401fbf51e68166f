import { request as http, type Page } from '@playwright/test';

import { choosePdf, pdf } from './answerFile';
import { checkScreen } from './axe';
import { AFTER_SPLASH, expect, shot, test, type Backend } from './fixtures';
import { SANDBOX_TEACHER_PASSWORD, teacherApi } from './teacher';

const CLASS = 'IGCSE Mathematics Group A';
const STUDENT = 'Layla Hassan Ali';

/** Marks the newest waiting answer of the student to `assignment` with a score and a PDF. */
async function markOnTeacherPage(backend: Backend, assignment: string, score: string) {
  const context = await teacherApi(backend.url, SANDBOX_TEACHER_PASSWORD);
  const page = await (await context.get('/teacher')).text();
  const row = [...page.matchAll(/<tr>[\s\S]*?<\/tr>/g)]
    .map((match) => match[0])
    .find((r) => r.includes(STUDENT) && r.includes(CLASS) && r.includes(assignment));
  const id = row && /action="\/teacher\/submissions\/(\d+)\/mark"/.exec(row)?.[1];
  expect(id, `a waiting answer to ${assignment}`).toBeTruthy();
  const marked = await context.post(`/teacher/submissions/${id}/mark`, {
    multipart: {
      score,
      comment: 'Well argued.',
      file: { name: 'marked.pdf', mimeType: 'application/pdf', buffer: pdf('Marked: 8 of 10') },
    },
    maxRedirects: 0,
  });
  expect(marked.status()).toBe(303);
  expect(marked.headers().location).toContain('notice=marked');
  await context.dispose();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the home screen: the assignments, the class, its homework tab. */
async function openHomework(page: Page) {
  await page.getByTestId('tile-Assignments').click();
  await expect(page.getByTestId('assignments-screen').getByTestId('header-title')).toHaveText(
    'Assignments',
  );
  await button(page, CLASS).click();
  const details = page.getByTestId('assignment-details-screen');
  await expect(details.getByTestId('header-title')).toHaveText(CLASS);
  await details.getByRole('tab', { name: 'Homework' }).click();
  return details;
}

/** Opens an assignment of the details screen and waits for its upload screen. */
async function openTask(page: Page, name: string, screen = 'upload-homework-screen') {
  await page.getByTestId('assignment-details-screen').getByRole('button', { name }).click();
  const upload = page.getByTestId(screen);
  await expect(upload.getByTestId('header-title')).toHaveText(name);
  return upload;
}

/** Waits until the toast has slid in to its resting place below the top edge. */
async function toastAtRest(page: Page): Promise<void> {
  const toast = page.getByTestId('toast');
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThanOrEqual(15);
}

async function back(page: Page) {
  await page.locator('[data-testid="header-back"]:visible').click();
}

test.afterAll(async ({ backend }) => {
  // The answers and marks of these journeys are not left for the others.
  await backend.restart();
});

test('a homework goes from not submitted through the upload to its marked result', async ({
  page,
  signIn,
  backend,
}) => {
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/upload')) uploads.push(r.url());
  });
  await signIn(page);
  const details = await openHomework(page);
  await shot(page, 'assignment-details-homework');
  const card = details.getByRole('button', { name: 'Homework 5: Vectors' });
  await expect(card.getByTestId('state-badge')).toHaveText('Not submitted');

  let upload = await openTask(page, 'Homework 5: Vectors');
  await expect(button(page, 'Upload pdf')).toBeVisible();
  await shot(page, 'upload-open-nothing-uploaded');
  await choosePdf(page, 'my-answer.pdf', pdf('My answer to homework 5', 600 * 1024));
  await expect(button(page, 'Submit pdf')).toBeVisible();
  await shot(page, 'upload-open-chosen');

  // A slow line for the upload, so that its progress can be watched.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  });
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/upload'));
  await button(page, 'Submit pdf').click();
  await button(page, 'Submit pdf').click({ force: true });
  await expect(upload.getByTestId('upload-progress')).toBeVisible();
  await expect(upload.getByTestId('upload-progress-text')).toHaveText(/^[1-9]\d?%$/);
  await shot(page, 'upload-progress');
  const request = await sent;
  expect(request.postDataBuffer()?.includes('My answer to homework 5')).toBe(true);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  await expect(page.getByTestId('toast')).toHaveText('Your answer has been uploaded.');
  await expect(details).toBeVisible();
  await expect(card.getByTestId('state-badge')).toHaveText('Submitted');
  await toastAtRest(page);
  await shot(page, 'upload-toast-over-details');
  // Exactly one upload for the two presses.
  expect(uploads).toHaveLength(1);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });

  upload = await openTask(page, 'Homework 5: Vectors');
  await expect(upload.getByTestId('picture-uploaded')).toBeVisible();
  await expect(button(page, 'View Uploaded Pdf')).toBeVisible();
  await expect(button(page, 'Upload pdf')).toBeVisible();
  await shot(page, 'upload-submitted');
  await choosePdf(page, 'second-try.pdf', pdf('A second try'));
  await expect(button(page, 'Re-submit pdf')).toBeVisible();
  await expect(button(page, 'View Uploaded Pdf')).toHaveCount(0);
  await shot(page, 'upload-submitted-chosen');
  await button(page, 'Cancel').click();
  await expect(button(page, 'View Uploaded Pdf')).toBeVisible();

  await markOnTeacherPage(backend, 'Homework 5: Vectors', '8');

  // The list is asked for again when "Assignments" is opened again.
  await back(page);
  await back(page);
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openHomework(page);
  await expect(card.getByTestId('state-badge')).toHaveText('Marked');
  upload = await openTask(page, 'Homework 5: Vectors');
  const results = button(page, 'View results');
  await expect(results).toBeVisible();
  await expect(upload.getByTestId('results-mark')).toHaveText('8 / 10');
  await expect(button(page, 'Upload pdf')).toBeVisible();
  await shot(page, 'upload-marked');
  // The marked copy opens outside the app, from the backend's signed link: the teacher's PDF.
  let openedUrl = '';
  await page.context().route(/\/files\/[0-9a-f]{32}\/marked\.pdf\?/, async (route) => {
    openedUrl = route.request().url();
    await route.fulfill({ contentType: 'text/plain', body: 'opened' });
  });
  await results.click();
  await expect.poll(() => openedUrl).not.toBe('');
  for (const other of page.context().pages()) if (other !== page) await other.close();
  const copy = await (await http.newContext()).get(openedUrl);
  expect(copy.status()).toBe(200);
  expect((await copy.body()).includes('Marked: 8 of 10')).toBe(true);
  await choosePdf(page, 'third-try.pdf', pdf('A third try'));
  await expect(results).toBeVisible();
  await expect(button(page, 'Re-submit pdf')).toBeVisible();
  await shot(page, 'upload-marked-chosen');
  await checkScreen(page, 'upload-homework-screen', 'upload-marked-chosen');
});

test('expired assignments offer no upload, and a marked one still opens its result', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openHomework(page);
  await checkScreen(page, 'assignment-details-screen', 'assignment-details');
  let upload = await openTask(page, 'Homework 2: Equations');
  await expect(upload.getByText('This assignment has expired')).toBeVisible();
  await expect(upload.getByTestId('picture-upload')).toBeVisible();
  await expect(upload.getByRole('button', { name: /pdf|results/ })).toHaveCount(0);
  await shot(page, 'upload-expired-nothing-uploaded');
  await back(page);

  upload = await openTask(page, 'Homework 1: Fractions');
  await expect(upload.getByText('This assignment has expired')).toBeVisible();
  await expect(button(page, 'View results')).toBeVisible();
  await expect(upload.getByTestId('results-mark')).toHaveText(/^\d+ \/ 10$/);
  await shot(page, 'upload-expired-marked');
  await back(page);

  await page.getByTestId('assignment-details-screen').getByRole('tab', { name: 'Exams' }).click();
  upload = await openTask(page, 'Mid-term exam', 'upload-exam-screen');
  await expect(upload.getByText('This exam has expired')).toBeVisible();
  await expect(upload.getByTestId('results-mark')).toHaveText(/^\d+ \/ 100$/);
  await shot(page, 'upload-exam-expired');
  await back(page);

  await page.getByTestId('assignment-details-screen').getByRole('tab', { name: 'Quizzes' }).click();
  const quiz = page.getByRole('button', { name: 'Quiz 4: Trigonometry' });
  await expect(quiz.getByTestId('max-score')).toHaveText('20');
  await shot(page, 'assignment-details-quizzes');
});

test('the exam list, opened by its address, leads to the upload of the pressed exam', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await page.goto('/exams');
  const exams = page.getByTestId('exams-screen');
  await expect(exams.getByTestId('header-title')).toHaveText('Exams', AFTER_SPLASH);
  await exams.getByRole('button', { name: 'IGCSE', exact: true }).click();
  const classes = page.getByTestId('exam-details-screen');
  await expect(classes.getByTestId('header-title')).toHaveText('IGCSE');
  await shot(page, 'exam-chain-classes');
  await classes.getByRole('button', { name: CLASS }).click();
  const tasks = page.getByTestId('exam-list-screen');
  await expect(tasks.getByTestId('header-title')).toHaveText(CLASS);
  await tasks.getByRole('button', { name: 'Mock exam' }).click();
  // Nothing had loaded all assignments yet: the upload screen does, and finds the exam by its id.
  const upload = page.getByTestId('upload-exam-screen');
  await expect(upload.getByTestId('header-title')).toHaveText('Mock exam');
  await expect(button(page, 'Upload pdf')).toBeVisible();
  await shot(page, 'exam-chain-upload');
});

test("an answer the backend finds too large stays chosen, with the backend's reason", async ({
  page,
  signIn,
  backend,
}) => {
  await backend.restart({ env: { KESTRAVA_UPLOAD_LIMIT: '100k' } });
  await signIn(page);
  await openHomework(page);
  await openTask(page, 'Homework 5: Vectors');
  await choosePdf(page, 'long-answer.pdf', pdf('A long answer', 200 * 1024));
  const answered = page.waitForResponse((r) => r.url().includes('/upload'));
  await button(page, 'Submit pdf').click();
  expect((await answered).status()).toBe(413);
  await expect(page.getByTestId('toast')).toHaveText('The file may not be larger than 0.1 MiB.');
  await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(207, 71, 71)');
  await toastAtRest(page);
  await expect(page.getByTestId('chosen-name')).toHaveText('long-answer.pdf');
  await expect(button(page, 'Submit pdf')).toBeEnabled();
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  await shot(page, 'upload-too-large');
});
