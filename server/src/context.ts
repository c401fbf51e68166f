// What every route module is given: settings, database, files, clock, mail and push.
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerCache } from './cache.ts';
import type { Config } from './config.ts';
import type { Db } from './db.ts';
import type { FileStore } from './files.ts';
import type { Mailer } from './mail.ts';
import type { Push } from './push.ts';
import type { Clock } from './util.ts';

export type Student = {
  id: number;
  email: string;
  name: string;
  status: 'pending' | 'active';
  nickname: string | null;
  phone: string | null;
  birth_date: string | null;
  gender: string | null;
  student_type: string | null;
  school_name: string | null;
  avatar_file_id: string | null;
};

export type Ctx = {
  config: Config;
  db: Db;
  files: FileStore;
  clock: Clock;
  mail: Mailer;
  push: Push;
  cache: AnswerCache;
  log: FastifyBaseLogger;
  // onRequest of every private endpoint (before any body is read): checks the bearer token and
  // sets request.student.
  auth: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  // preValidation of every endpoint with a body.
  body: (request: FastifyRequest) => Promise<void>;
};

declare module 'fastify' {
  interface FastifyRequest {
    student: Student;
  }
}

// The student's record as the app reads it (`user` of the sign-in and profile answers).
export function userRecord(ctx: Ctx, s: Student) {
  return {
    id: s.id,
    name: s.name,
    email: s.email,
    nickname: s.nickname,
    phone: s.phone,
    birth_date: s.birth_date,
    gender: s.gender,
    student_type: s.student_type,
    school_name: s.school_name,
    avatar: ctx.files.link(s.avatar_file_id, 'avatar'),
  };
}
