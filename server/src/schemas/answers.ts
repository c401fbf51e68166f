// Answers shared by several routes: the 429 of every limit and the page of a paged read. Every
// answer is the envelope of util.ts (`ok`, `failure`).
import type { FastifyReply } from 'fastify';
import { HttpError } from '../util.ts';

// "in 45 seconds", "in 1 minute": when the window of a limit ends.
export function waitWords(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${Math.max(1, seconds)} seconds`;
  const minutes = Math.round(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

// The one 429 of the backend: "Too many requests." (or "attempts", for sign-ins) with the wait in
// words, and the wait in seconds as Retry-After.
export function tooManyError(seconds: number, what: 'requests' | 'attempts' = 'requests') {
  const wait = Math.max(1, Math.ceil(seconds));
  return new HttpError(429, `Too many ${what}. Please try again in ${waitWords(wait)}.`, {
    'Retry-After': String(wait),
  });
}

export function tooMany(
  reply: FastifyReply,
  seconds: number,
  what: 'requests' | 'attempts' = 'requests',
): HttpError {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(seconds))));
  return tooManyError(seconds, what);
}

// One page of a paged read, as the app reads it.
export function pageRecord<T>(items: T[], total: number, page: number, perPage: number) {
  return {
    data: items,
    total_pages: Math.max(1, Math.ceil(total / perPage)),
    current_page: page,
    per_page: perPage,
    total,
  };
}
