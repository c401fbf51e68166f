// Chromium's fake camera for the journeys that scan: it films a Y4M video file, over and over,
// and the journey rewrites the file to hold a code in front of the camera or take it away. The
// camera is a launch setting of the browser, so a file that scans has a worker (and with it a
// backend) of its own; the camera permission is Playwright's, per browser context.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import type { test as journey } from './fixtures';

const FRAME = { width: 640, height: 480 };
const CODE_SIZE = 360;

/** A Y4M video (4:2:0) of `frames` frames of one grey-scale picture given as 8-bit luma. */
function y4m(luma: Buffer, { width, height }: typeof FRAME, frames = 2): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/** A white frame with the QR code of `svg` in its middle, drawn square and sharp. */
async function frameWithCode(svg: string): Promise<Buffer> {
  const code = await sharp(Buffer.from(svg))
    .resize(CODE_SIZE, CODE_SIZE, { kernel: 'nearest' })
    .flatten({ background: '#ffffff' })
    .toBuffer();
  return sharp({ create: { ...FRAME, channels: 3, background: '#ffffff' } })
    .composite([{ input: code, gravity: 'centre' }])
    .greyscale()
    .raw()
    .toBuffer();
}

const blankFrame = () => Buffer.alloc(FRAME.width * FRAME.height, 255);

/** Puts the QR code of `svg` in front of the camera, or, with null, nothing but a white wall. */
export async function film(cameraFile: string, svg: string | null): Promise<void> {
  writeFileSync(cameraFile, y4m(svg === null ? blankFrame() : await frameWithCode(svg), FRAME));
}

/** The journeys' test with one browser for the file, started with the fake camera. */
export function withFakeCamera(test: typeof journey) {
  return test.extend<object, { cameraFile: string }>({
    cameraFile: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const dir = mkdtempSync(join(tmpdir(), 'kestrava-camera-'));
        const file = join(dir, 'camera.y4m');
        await film(file, null);
        await provide(file);
        rmSync(dir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraFile }, provide) => {
        await provide({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${cameraFile}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}
