// Renders the app's raster pictures from their SVG sources in scripts/images/ into
// src/assets/images/, at three times the size that the screens show them, Android's
// notification icon from the logo mark into src/assets/notification/ (one file per screen density),
// and the web app's icons from the logo mark into public/icons/ with the web app manifest that
// lists them (public/manifest.webmanifest, its colours from the app's palette).
// Deterministic and idempotent: the same sources give the same bytes, and a file whose bytes
// would not change is left alone. Run with `npm run make:images`.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { Colors } from '../src/theme/Colors.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
const outDir = join(root, 'src', 'assets', 'images');

/** All pictures together stay under this many bytes. */
const BUDGET = 1.5 * 1024 * 1024;

/** Brand red: the background of the JPEG logos, which the splash and sign-in screens sit on. */
const PRIMARY = '#bb2d31';
const WHITE = '#ffffff';

// Output file, SVG source, size in pixels (3x the size shown), and for JPEGs the solid
// background that replaces transparency.
const PICTURES = [
  { file: 'Logo.jpeg', width: 600, height: 600, background: PRIMARY },
  { file: 'MLogo.jpeg', width: 105, height: 105, background: PRIMARY },
  { file: 'Name.jpeg', width: 480, height: 120, background: PRIMARY },
  { file: 'University.webp', width: 1200, height: 640 },
  { file: 'Progress.png', width: 285, height: 246 },
  { file: 'Assignments.png', width: 225, height: 246 },
  { file: 'Gallary.png', width: 225, height: 246 },
  { file: 'Courses.png', width: 225, height: 246 },
  { file: 'Schadule.png', width: 225, height: 246 },
  { file: 'Report.png', width: 225, height: 246 },
  { file: 'PastPaper.png', width: 225, height: 246 },
  { file: 'Calendar.png', width: 225, height: 246 },
  { file: 'Books.png', width: 480, height: 360 },
  { file: 'Folder.png', width: 180, height: 180 },
  { file: 'PDF.png', width: 180, height: 180 },
  { file: 'UploadFile.jpg', width: 750, height: 500, background: WHITE },
  { file: 'SuccessUpload.jpg', width: 750, height: 500, background: WHITE },
  { file: 'Student.png', width: 150, height: 150 },
  { file: 'Attendance.png', width: 240, height: 240 },
  { file: 'Exam.png', width: 240, height: 240 },
  { file: 'Quiz.png', width: 240, height: 240 },
  { file: 'Homework.png', width: 240, height: 240 },
  { file: 'Upload.png', width: 240, height: 240 },
  { file: 'RedCircle.png', width: 150, height: 150 },
];

/**
 * The browsers' own copies of pictures that the phones draw from a bigger file: the splash's and
 * the sign-in's logo, drawn at most 200 points wide, at twice that (a laptop's screen has one or two
 * pixels a point, against a phone's three) and as a palette PNG, which keeps its flat colours
 * exact in a fifth of the JPEG's bytes. metro.config.js gives the web build these files in
 * place of the phones' ones (WEB_PICTURES there).
 */
export const WEB_PICTURES = [
  { file: 'Logo.png', source: 'Logo.svg', width: 400, height: 400, for: 'Logo.jpeg' },
];
const webPicturesDir = join(root, 'src', 'assets', 'web');

function encode(image, { file, background }) {
  switch (extname(file)) {
    case '.jpeg':
    case '.jpg':
      // Full-resolution colour keeps the flat brand red equal to the screen behind it.
      return image
        .flatten({ background })
        .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:4:4' });
    case '.webp':
      return image.webp({ quality: 80, effort: 6, smartSubsample: true });
    case '.png':
      return image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 });
    default:
      throw new Error(`${file}: no encoder for this file type`);
  }
}

async function render(picture) {
  const source = join(
    sourceDir,
    picture.source ?? `${picture.file.slice(0, -extname(picture.file).length)}.svg`,
  );
  const svg = await readFile(source);
  const { width: svgWidth } = await sharp(svg).metadata();
  // Rasterise at the output size rather than scaling a small bitmap up.
  const density = (72 * picture.width) / svgWidth;
  const image = sharp(svg, { density }).resize(picture.width, picture.height, { fit: 'fill' });
  return encode(image, picture).toBuffer();
}

// Android draws a notification's small icon from its alpha channel alone, in white (tinted with the
// notification colour): the icon is the logo mark's white badge on transparency, with the cap and
// the letter cut out of it. 24 dp at each density Android sorts its drawables by.
const NOTIFICATION_ICON = {
  source: 'MLogo.svg',
  dir: join(root, 'src', 'assets', 'notification'),
  file: 'notification_icon.png',
  densities: { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 },
};

async function renderNotificationIcon(size) {
  const mark = await readFile(join(sourceDir, NOTIFICATION_ICON.source), 'utf8');
  // Without its red square, the badge stands on transparency; what was red is cut out of it.
  const svg = mark
    .replace(/<rect width="105" height="105"[^>]*\/>/, '')
    .replace(/#bb2d31|#8f2125/gi, '#000000');
  const { width: svgWidth } = await sharp(Buffer.from(svg)).metadata();
  const { data, info } = await sharp(Buffer.from(svg), { density: (72 * size) / svgWidth })
    .resize(size, size, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // White everywhere; the alpha is the badge's coverage times its whiteness.
  for (let at = 0; at < data.length; at += 4) {
    data[at + 3] = Math.round((data[at + 3] * data[at]) / 255);
    data[at] = data[at + 1] = data[at + 2] = 255;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
}

// The web app's icons, from the logo mark (its badge on the brand red): the sizes that browsers ask
// for when the app is installed (192 and 512), the maskable one whose badge keeps inside the
// central circle of 80% that any mask leaves, the home-screen icon of iOS and the tab's icon.
const WEB_ICONS = {
  source: 'MLogo.svg',
  dir: join(root, 'public', 'icons'),
  icons: [
    { file: 'icon-192.png', size: 192, purpose: 'any', listed: true },
    { file: 'icon-512.png', size: 512, purpose: 'any', listed: true },
    { file: 'maskable-512.png', size: 512, purpose: 'maskable', listed: true, mark: 0.76 },
    { file: 'apple-touch-icon.png', size: 180, purpose: 'any', listed: false },
    { file: 'favicon-32.png', size: 32, purpose: 'any', listed: false },
  ],
};

/**
 * The web app manifest: the app's name, its icons, the palette's red as the colour of its title
 * bar and of the window before the page has drawn, opened in a window of its own at the root.
 */
export function webManifest() {
  return {
    name: 'Kestrava',
    short_name: 'Kestrava',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: Colors.primary,
    background_color: Colors.primary,
    icons: WEB_ICONS.icons
      .filter((icon) => icon.listed)
      .map(({ file, size, purpose }) => ({
        src: `/icons/${file}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose,
      })),
  };
}

/** One web icon: the mark over the whole square, or scaled down to `mark` on the same red. */
async function renderWebIcon({ size, mark = 1 }) {
  const svg = await readFile(join(sourceDir, WEB_ICONS.source));
  const { width: svgWidth } = await sharp(svg).metadata();
  const inner = Math.round(size * mark);
  const drawn = await sharp(svg, { density: (72 * inner) / svgWidth })
    .resize(inner, inner, { fit: 'fill' })
    .png()
    .toBuffer();
  const offset = Math.round((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 3, background: Colors.primary } })
    .composite([{ input: drawn, left: offset, top: offset }])
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
}

/** Writes a file unless it holds these bytes already; whether it wrote. */
async function writeIfChanged(target, bytes) {
  const previous = await readFile(target).catch(() => null);
  if (previous && previous.equals(bytes)) return false;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return true;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  let total = 0;
  let written = 0;
  for (const picture of PICTURES) {
    const bytes = await render(picture);
    if (await writeIfChanged(join(outDir, picture.file), bytes)) written += 1;
    total += bytes.length;
    console.log(`${picture.file.padEnd(20)} ${picture.width}x${picture.height}  ${bytes.length} B`);
  }
  console.log(`${PICTURES.length} pictures, ${total} B in all, ${written} file(s) written`);
  for (const picture of WEB_PICTURES) {
    const bytes = await render(picture);
    const wrote = await writeIfChanged(join(webPicturesDir, picture.file), bytes);
    console.log(
      `web picture ${picture.file.padEnd(12)} ${picture.width}x${picture.height}  ${bytes.length} B${wrote ? ' (written)' : ''}`,
    );
  }
  for (const [density, size] of Object.entries(NOTIFICATION_ICON.densities)) {
    const bytes = await renderNotificationIcon(size);
    const target = join(NOTIFICATION_ICON.dir, `drawable-${density}`, NOTIFICATION_ICON.file);
    const wrote = await writeIfChanged(target, bytes);
    console.log(
      `notification icon ${density.padEnd(8)} ${size}x${size}  ${bytes.length} B${wrote ? ' (written)' : ''}`,
    );
  }
  for (const icon of WEB_ICONS.icons) {
    const bytes = await renderWebIcon(icon);
    const wrote = await writeIfChanged(join(WEB_ICONS.dir, icon.file), bytes);
    console.log(
      `web icon ${icon.file.padEnd(20)} ${icon.size}x${icon.size}  ${bytes.length} B${wrote ? ' (written)' : ''}`,
    );
  }
  const manifest = Buffer.from(`${JSON.stringify(webManifest(), null, 2)}\n`);
  if (await writeIfChanged(join(root, 'public', 'manifest.webmanifest'), manifest)) {
    console.log('manifest.webmanifest (written)');
  }
  if (total > BUDGET) {
    console.error(`The pictures exceed their budget of ${BUDGET} B.`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
