// Push messages. With FCM credentials set (a service-account JSON file), a message goes to the
// device tokens that the students' phones sent at sign-in, through FCM's HTTP v1 API. Always, it is
// also written to the dev push stream (server-sent events at /push/events), which the web build of
// the app listens to in place of FCM. A listener of the stream signs in with its session token and
// gets the messages to everyone and to the classes of its student.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.ts';

export const TOPIC = 'KestravaApp';

export type PushMessage = {
  title: string;
  body: string;
  url?: string | null;
  classId?: number | null;
};

// Who may listen and what they hear; given by the routes that know the sessions.
export type Audience = {
  // The student signed in with a session token, or null.
  studentOf: (token: string) => number | null;
  inClass: (studentId: number, classId: number) => boolean;
};

export type Listener = { token: string; studentId: number };

export type Push = {
  send: (message: PushMessage, deviceTokens: string[]) => Promise<void>;
  streams: Map<ServerResponse, Listener>;
  maxStreams: number;
  maxPerStudent: number;
  // Ends at once the streams of a student's ended session (one token), or of every session.
  endStreams: (studentId: number, token?: string) => void;
  useAudience: (audience: Audience) => void;
  audience: () => Audience | null;
  close: () => void;
};

type ServiceAccount = {
  client_email: string;
  private_key: string;
  project_id: string;
  token_uri: string;
};

function fcmClient(path: string, log: FastifyBaseLogger) {
  let account: ServiceAccount;
  try {
    account = JSON.parse(readFileSync(path, 'utf8')) as ServiceAccount;
    if (
      !account.client_email ||
      !account.private_key ||
      !account.project_id ||
      !account.token_uri
    ) {
      throw new Error('incomplete service account');
    }
  } catch (error) {
    log.warn(
      `FCM credentials unusable (${(error as Error).message}); push goes to the dev stream only`,
    );
    return null;
  }
  let cached: { token: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    if (cached && cached.until > Date.now() + 60_000) return cached.token;
    const now = Math.floor(Date.now() / 1000);
    const encode = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const unsigned = `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.token_uri,
      iat: now,
      exp: now + 3600,
    })}`;
    const signature = createSign('RSA-SHA256')
      .update(unsigned)
      .sign(account.private_key, 'base64url');
    const response = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${unsigned}.${signature}`,
      }),
    });
    if (!response.ok) throw new Error(`token request answered ${response.status}`);
    const body = (await response.json()) as { access_token: string; expires_in: number };
    cached = { token: body.access_token, until: Date.now() + body.expires_in * 1000 };
    return cached.token;
  }

  return async (message: PushMessage, deviceToken: string) => {
    const token = await accessToken();
    const response = await fetch(
      `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          message: {
            token: deviceToken,
            notification: { title: message.title, body: message.body },
            data: message.url ? { url: message.url } : {},
          },
        }),
      },
    );
    if (!response.ok) throw new Error(`FCM answered ${response.status}`);
  };
}

export function createPush(config: Config, log: FastifyBaseLogger): Push {
  const streams = new Map<ServerResponse, Listener>();
  const fcm = config.fcmCredentials ? fcmClient(config.fcmCredentials, log) : null;
  let audience: Audience | null = null;
  return {
    streams,
    maxStreams: config.pushClientsMax,
    maxPerStudent: config.pushPerStudentMax,
    endStreams(studentId, token) {
      for (const [stream, listener] of streams) {
        if (listener.studentId !== studentId) continue;
        if (token !== undefined && listener.token !== token) continue;
        streams.delete(stream);
        stream.end();
      }
    },
    useAudience(given) {
      audience = given;
    },
    audience: () => audience,
    async send(message, deviceTokens) {
      const event = {
        topic: TOPIC,
        notification: { title: message.title, body: message.body },
        data: message.url ? { url: message.url } : {},
        class_id: message.classId ?? null,
      };
      const frame = `event: message\ndata: ${JSON.stringify(event)}\n\n`;
      const classId = message.classId ?? null;
      for (const [stream, listener] of streams) {
        // A session that ended (sign-out, deletion, expiry) ends its stream.
        const student = audience?.studentOf(listener.token) ?? null;
        if (student !== listener.studentId) {
          streams.delete(stream);
          stream.end();
          continue;
        }
        if (classId === null || audience!.inClass(student, classId)) stream.write(frame);
      }
      if (!fcm) return;
      const results = await Promise.allSettled(deviceTokens.map((t) => fcm(message, t)));
      const failed = results.filter((r) => r.status === 'rejected').length;
      if (failed > 0) log.warn(`FCM: ${failed} of ${deviceTokens.length} messages failed`);
    },
    close() {
      for (const stream of streams.keys()) stream.end();
      streams.clear();
    },
  };
}
