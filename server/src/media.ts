// The length of a stored video, read from its MP4 header (the movie header box, "mvhd", inside
// "moov"), so that watched ranges can be checked against what the video really lasts.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

function readAt(fd: number, position: number, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const n = readSync(fd, buffer, 0, length, position);
  return buffer.subarray(0, n);
}

// The boxes directly inside [start, end): each with its type and the range of its content.
function* boxes(fd: number, start: number, end: number) {
  let at = start;
  while (at + 8 <= end) {
    const head = readAt(fd, at, 16);
    if (head.length < 8) return;
    let size = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    let headSize = 8;
    if (size === 1) {
      if (head.length < 16) return;
      size = Number(head.readBigUInt64BE(8));
      headSize = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < headSize || at + size > end) return;
    yield { type, from: at + headSize, to: at + size };
    at += size;
  }
}

// Seconds of the video in an MP4 file, or null when the file is no MP4 or says no length.
export function mp4Duration(path: string): number | null {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch {
    return null;
  }
  try {
    const size = fstatSync(fd).size;
    for (const top of boxes(fd, 0, size)) {
      if (top.type !== 'moov') continue;
      for (const box of boxes(fd, top.from, top.to)) {
        if (box.type !== 'mvhd') continue;
        const body = readAt(fd, box.from, Math.min(32, box.to - box.from));
        const version = body[0];
        const [timescale, duration] =
          version === 1 && body.length >= 32
            ? [body.readUInt32BE(20), Number(body.readBigUInt64BE(24))]
            : body.length >= 20
              ? [body.readUInt32BE(12), body.readUInt32BE(16)]
              : [0, 0];
        if (timescale === 0 || duration === 0 || duration === 0xffffffff) return null;
        return duration / timescale;
      }
    }
    return null;
  } catch {
    return null;
  } finally {
    closeSync(fd);
  }
}
