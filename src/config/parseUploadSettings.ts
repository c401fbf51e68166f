/**
 * The largest answer file the app sends. The backend refuses larger files; the app tells the
 * student before sending one. `app.config.ts` reads the setting from the build environment
 * (`KESTRAVA_UPLOAD_LIMIT`, the backend's own setting, in the same form: "20MiB", "512k" or a
 * number of bytes) into `extra.uploadLimit`, and the app reads it back through
 * `readUploadLimitFromBuild`. This module parses both and has no imports, so that the app config
 * can load it.
 */

export const UPLOAD_LIMIT_ENV_NAME = 'KESTRAVA_UPLOAD_LIMIT';

const KiB = 1024;
const MiB = 1024 * KiB;

/** The backend's default: 20 MiB. */
export const DEFAULT_UPLOAD_LIMIT = 20 * MiB;

/** The smallest and largest limits the backend takes. */
const SMALLEST = KiB;
const LARGEST = 512 * MiB;

/** A size such as "20MiB", "512k", "1.5 MB" or "1048576", in bytes; undefined for anything else. */
export function parseUploadLimit(text: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)\s*(b|k|kb|kib|m|mb|mib)?$/i.exec(text.trim());
  if (!match) return undefined;
  const unit = (match[2] ?? 'b').toLowerCase();
  const factor = unit.startsWith('k') ? KiB : unit.startsWith('m') ? MiB : 1;
  const bytes = Math.floor(Number(match[1]) * factor);
  return bytes >= SMALLEST && bytes <= LARGEST ? bytes : undefined;
}

/** The limit of a build's config value: a number of bytes in range, else the default. */
export function uploadLimitFrom(value: unknown): number {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= SMALLEST &&
    value <= LARGEST
    ? value
    : DEFAULT_UPLOAD_LIMIT;
}

/**
 * The limit of a build, from its environment; unset is the default. A setting the backend would
 * not take either stops the build rather than shipping a check that disagrees with the backend.
 */
export function uploadLimitFromEnv(env: Record<string, string | undefined>): number {
  const text = env[UPLOAD_LIMIT_ENV_NAME]?.trim();
  if (!text) return DEFAULT_UPLOAD_LIMIT;
  const bytes = parseUploadLimit(text);
  if (bytes === undefined) {
    throw new Error(
      `${UPLOAD_LIMIT_ENV_NAME} must be a size from 1 KiB to 512 MiB such as 20MiB, not "${text}".`,
    );
  }
  return bytes;
}

/** The limit as the backend words it: MiB with at most one decimal ("20", "0.5"). */
export function limitInMiB(bytes: number): string {
  return String(Math.round((bytes / MiB) * 10) / 10);
}
