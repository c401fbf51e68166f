// The answer upload in Chromium: a 10 MiB PDF sent to the sandbox backend over loopback through
// the app's upload screen, against a bare `fetch` of the same form from the same page, in turn,
// in the same run. The bench run hands in its sandbox, its export and its report.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const MiB = 1024 * 1024;
const CLASS = 'IGCSE Mathematics Group A';
const TASK = 'Homework 5: Vectors';
/** Uploads of each side, after two warm-ups each. */
const RUNS = 15;

/** A one-page PDF of `size` bytes: the padding is comment lines before the page. */
function paddedPdf(size) {
  const head = '%PDF-1.4\n';
  const tail =
    '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n' +
    '2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj\n' +
    'trailer\n<< /Root 1 0 R >>\n%%EOF\n';
  const line = `%${'b'.repeat(126)}\n`;
  const lines = Math.floor((size - head.length - tail.length) / line.length);
  return Buffer.from(head + line.repeat(lines) + tail, 'latin1');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Notes the time of every press of a submit button, before the app sees it. */
function watchSubmitPresses() {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[aria-label="Submit pdf"], [aria-label="Re-submit pdf"]')) {
        window.__pressedAt = performance.now();
      }
    },
    true,
  );
}

/**
 * One upload through the app: the file chosen with the browser's file chooser, then the submit
 * button pressed. The time runs from the press to the end of the upload's answer, as the page's
 * resource timing has it; the app then reloads the list and goes back, which is not counted.
 */
async function appUpload(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload pdf', exact: true }).click();
  await (await chooser).setFiles(file);
  await page.evaluate(() => performance.clearResourceTimings());
  const answered = page.waitForResponse((r) => r.url().includes('/upload'), { timeout: 60000 });
  await page.getByRole('button', { name: /^(Re-)?[Ss]ubmit pdf$/ }).click();
  if ((await answered).status() !== 200) throw new Error('the app upload was refused');
  await page.getByTestId('assignment-details-screen').waitFor({ state: 'visible' });
  const ms = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/upload') && e.initiatorType === 'xmlhttprequest');
    return entry ? entry.responseEnd - window.__pressedAt : Number.NaN;
  });
  await page.getByRole('button', { name: TASK }).click();
  await page.getByTestId('upload-homework-screen').waitFor({ state: 'visible' });
  return ms;
}

/** The same form sent by a bare `fetch` from the same page, the file from a file input. */
async function bareUpload(page, url, token) {
  return page.evaluate(
    async ({ url, token }) => {
      const [file] = document.getElementById('bench-file').files;
      const started = performance.now();
      const form = new FormData();
      form.append('file', file, file.name);
      const answer = await fetch(url, {
        method: 'POST',
        body: form,
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      await answer.text();
      if (answer.status !== 200) throw new Error(`the bare upload was refused (${answer.status})`);
      return performance.now() - started;
    },
    { url, token },
  );
}

export async function uploadTime({
  startSandbox,
  exportFor,
  storeSession,
  report,
  skipped,
  ratio,
  out,
}) {
  const executablePath = findChromium();
  if (!executablePath) {
    skipped('answer upload');
    return;
  }
  // The backend's own budget of 20 uploads a minute would stop the bench half way.
  const rate = process.env.KESTRAVA_UPLOAD_RATE;
  process.env.KESTRAVA_UPLOAD_RATE = '1000';
  const sandbox = await startSandbox().finally(() => {
    if (rate === undefined) delete process.env.KESTRAVA_UPLOAD_RATE;
    else process.env.KESTRAVA_UPLOAD_RATE = rate;
  });
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-upload-'));
  const file = join(folder, 'answer.pdf');
  writeFileSync(file, paddedPdf(10 * MiB));
  let site;
  let browser;
  try {
    const dir = exportFor('web', {
      dir: join(out, 'web-upload'),
      env: { EXPO_PUBLIC_BASE_URL: sandbox.apiUrl },
    });
    site = await serveStatic(dir);
    browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(storeSession, sandbox.session);
    await page.addInitScript(watchSubmitPresses);
    await page.goto(site.url + '/');
    await page.getByTestId('tile-Assignments').click({ timeout: 30000 });
    await page.getByRole('button', { name: CLASS }).click();
    await page.getByRole('tab', { name: 'Homework' }).click();
    await page.getByRole('button', { name: TASK }).click();
    const id = await page.evaluate(
      async ({ api, token, task }) => {
        const answer = await fetch(`${api}classes/all-assignments`, {
          headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        });
        const classes = (await answer.json()).data;
        return classes.flatMap((c) => c.homework).find((t) => t.name === task).id;
      },
      { api: sandbox.apiUrl, token: sandbox.session.token, task: TASK },
    );
    const url = `${sandbox.apiUrl}classes/homework/${id}/upload`;
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'bench-file';
      input.style.display = 'none';
      document.body.append(input);
    });
    await page.setInputFiles('#bench-file', file);

    for (let i = 0; i < 2; i += 1) {
      await appUpload(page, file);
      await bareUpload(page, url, sandbox.session.token);
    }
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await appUpload(page, file));
      bare.push(await bareUpload(page, url, sandbox.session.token));
    }
    const appMs = median(app);
    const bareMs = median(bare);
    report(
      `answer upload, 10 MiB PDF over loopback: ${appMs.toFixed(0)} ms from the press vs ${bareMs.toFixed(0)} ms for a bare fetch of the same form (median of ${RUNS}), ratio`,
      appMs / bareMs,
      1.5,
      ratio,
      'lower',
      {
        figure: `answer upload, 10 MiB PDF over loopback (median of ${RUNS})`,
        measured: `${appMs.toFixed(0)} ms from the press`,
        reference: `${bareMs.toFixed(0)} ms, bare fetch`,
      },
    );
  } finally {
    await browser?.close();
    site?.server.close();
    await sandbox.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
