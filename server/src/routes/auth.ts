// Review status, sign-in, registration, password reset, profile, avatar, sign-out and account
// deletion; and the small web page on which a student chooses a password from an e-mailed link.
import { rmSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userRecord, type Ctx, type Student } from '../context.ts';
import type { Db } from '../db.ts';
import type { Mail } from '../mail.ts';
import { imageType } from '../files.ts';
import { isEnrolled } from '../records.ts';
import { LoginGuard } from '../login-guard.ts';
import {
  HttpError,
  failure,
  hashPassword,
  invalid,
  isoDateTime,
  needsRehash,
  ok,
  parseIsoDate,
  randomToken,
  sha256,
  verifyPassword,
  type Clock,
} from '../util.ts';
import { perStudentLimit, plainText } from './guards.ts';
import { whole, MAX_ID } from '../schemas/numbers.ts';
import { tooManyError, tooMany } from '../schemas/answers.ts';
import { signInBody, applicationBody, resetBody } from '../schemas/requests.ts';
import { students } from '../repositories/students.ts';
import { classes } from '../repositories/classes.ts';
import { fileRows } from '../repositories/files.ts';

// The scheme name is case-insensitive in HTTP ("bearer", "BEARER").
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/i;

export function makeAuth(db: Db, clock: Clock) {
  const accounts = students(db);
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match) throw new HttpError(401, 'Unauthenticated.');
    const student = accounts.bySession(sha256(match[1]), clock.now());
    if (!student) throw new HttpError(401, 'Unauthenticated.');
    request.student = student;
  };
}

// The student behind an optional bearer token, for the public endpoints that answer signed-in
// students differently; a missing or bad token means an anonymous request there.
export function optionalStudent(ctx: Ctx, request: FastifyRequest): Student | null {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) return null;
  return students(ctx.db).bySession(sha256(match[1]), ctx.clock.now()) ?? null;
}

/**
 * Missing, blank and non-text values all become null, so optional columns hold NULL and not an
 * empty text.
 */
function trimmed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

// A link to choose a password; it ends every earlier link of the student.
export function issuePasswordLink(ctx: Ctx, studentId: number): string {
  const token = randomToken();
  students(ctx.db).issueLink(studentId, sha256(token), ctx.clock.now() + 24 * 3600 * 1000);
  return `${ctx.config.publicUrl}/account/password?token=${token}`;
}

// The registration answers the same whether or not its e-mail could be sent.
async function sendQuietly(ctx: Ctx, mail: Mail) {
  try {
    await ctx.mail.send(mail);
  } catch (error) {
    // Only the error code is logged, which keeps the recipient and the text out of the log. The
    // caller gets no sign of the failure.
    ctx.log.warn(`registration e-mail not sent (${(error as { code?: string }).code ?? 'error'})`);
  }
}

export function authRoutes(api: FastifyInstance, ctx: Ctx) {
  const { db, config, clock } = ctx;
  const accounts = students(db);
  const rate = (max: number) => ({
    max,
    timeWindow: config.rateWindowMs,
    errorResponseBuilder: (_req: FastifyRequest, context: { ttl: number }) =>
      tooManyError(Math.ceil(context.ttl / 1000), 'attempts'),
  });

  // Failed sign-ins per account and address, and per account from everywhere (which only slows).
  const failures = new LoginGuard(config.loginAccountRateMax, config.rateWindowMs, clock);
  const avatarLimit = perStudentLimit(api, config, config.uploadRateMax);

  // The dev push stream signs its listeners in with the session token.
  ctx.push.useAudience({
    studentOf: (token) => {
      if (!/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
      return accounts.bySession(sha256(token), clock.now())?.id ?? null;
    },
    inClass: (studentId, classId) => isEnrolled(ctx, studentId, classId),
  });

  // GET status: the review-mode flag, a bare value.
  api.get('/status', async () => (config.review ? 1 : 0));

  // POST auth/login: sign-in.
  api.post(
    '/auth/login',
    {
      config: { rateLimit: rate(config.loginRateMax) },
      preValidation: ctx.body,
      schema: { body: signInBody },
    },
    async (request, reply) => {
      const body = request.body as { email: string; password: string; device_token?: string };
      const account = body.email.trim().toLowerCase();
      const verdict = failures.check(account, request.ip);
      if (!verdict.allowed) throw tooMany(reply, verdict.waitSeconds, 'attempts');
      const email = body.email.trim();
      const student = accounts.byEmail(email);
      const valid = await verifyPassword(body.password, student?.password_hash ?? null);
      if (!student || !valid) {
        failures.failed(account, request.ip);
        return reply.code(401).send(failure('These credentials do not match our records.'));
      }
      failures.succeeded(account, request.ip);
      // A hash made at an older, lower cost is made again now that the password is known.
      if (student.password_hash && needsRehash(student.password_hash)) {
        const stronger = await hashPassword(body.password);
        accounts.rehash(student.id, stronger, student.password_hash);
      }
      if (student.status !== 'active') {
        return reply
          .code(403)
          .send(failure('Your account is awaiting activation by the Dr. Kestrava team.'));
      }
      const token = randomToken();
      const now = clock.now();
      accounts.openSession(
        sha256(token),
        student.id,
        isoDateTime(now),
        now,
        now + config.tokenTtlDays * 24 * 3600 * 1000,
        trimmed(body.device_token),
      );
      return ok({ token, user: userRecord(ctx, student) }, 'Signed in successfully.');
    },
  );

  // POST auth/register: a pending student, activated later on the teacher page.
  api.post(
    '/auth/register',
    {
      config: { rateLimit: rate(config.registerRateMax) },
      preValidation: ctx.body,
      schema: { body: applicationBody },
    },
    async (request) => {
      const b = request.body as Record<string, string | number | undefined>;
      for (const field of ['name', 'nickname', 'schoolName', 'fatherName'])
        plainText(b[field], field);
      const name = String(b.name).trim().replace(/\s+/g, ' ');
      if (name.length < 2) throw invalid('The name field is required.');
      if (!config.review) {
        for (const field of [
          'phone',
          'birthDate',
          'studentType',
          'classes',
          'fatherName',
          'fatherPhone',
        ]) {
          if (b[field] === undefined || String(b[field]).trim() === '') {
            throw invalid(`The ${field} field is required.`);
          }
        }
      }
      if (b.birthDate !== undefined) {
        const born = parseIsoDate(String(b.birthDate));
        if (!born || born.getTime() > clock.now() || born.getFullYear() < 1900) {
          throw invalid('The birthDate field must be a valid date in the past.');
        }
      }
      const classId = b.classes === undefined ? undefined : whole(b.classes, 'classes', 1, MAX_ID);
      if (classId !== undefined) {
        const cls = classes(db).byId(classId);
        if (!cls) throw invalid('The selected classes is invalid.');
        if (b.studentType === 'center' && cls.school_id !== null) {
          throw invalid('The selected class is not a class of the centre.');
        }
        if (b.studentType === 'school' && cls.school_id === null) {
          throw invalid('The selected class is not a school class.');
        }
      }
      const email = String(b.email).trim();
      const received =
        'Your application has been received. We will e-mail you once your account is activated.';
      // A known address gets the same answer as a new one; only the e-mail to it differs.
      const known = accounts.knownByEmail(email);
      if (known) {
        await sendQuietly(ctx, {
          to: known.email,
          subject: 'Your Kestrava application',
          text:
            `Hello ${known.name},\n\nSomeone applied for a Kestrava account with this e-mail address, ` +
            (known.status === 'active'
              ? 'which already has an account. If you forgot your password, choose a new one with ' +
                '"Forgot password" in the app.'
              : 'which already has an application waiting for activation. We will e-mail you ' +
                'once it is activated.') +
            '\nIf it was not you, ignore this message.\n\nDr. Kestrava team\n',
        });
        return ok({ email, status: 'pending' }, received);
      }
      accounts.apply(
        {
          email,
          name,
          nickname: trimmed(b.nickname),
          phone: trimmed(b.phone),
          birth_date: trimmed(b.birthDate),
          gender: String(b.gender),
          student_type: trimmed(b.studentType),
          school_name: trimmed(b.schoolName),
          father_name: trimmed(b.fatherName),
          father_email: trimmed(b.fatherEmail),
          father_phone: trimmed(b.fatherPhone),
          created_at: isoDateTime(clock.now()),
        },
        classId,
      );
      await sendQuietly(ctx, {
        to: email,
        subject: 'Your Kestrava application',
        text:
          `Hello ${name},\n\nWe have received your application for a Kestrava account. ` +
          'We will e-mail you once it is activated.\nIf it was not you, ignore this message.\n\n' +
          'Dr. Kestrava team\n',
      });
      return ok({ email, status: 'pending' }, received);
    },
  );

  // POST auth/reset-password: the same answer whether or not the address is known.
  api.post(
    '/auth/reset-password',
    {
      config: { rateLimit: rate(config.resetRateMax) },
      preValidation: ctx.body,
      schema: { body: resetBody },
    },
    async (request) => {
      const email = (request.body as { email: string }).email.trim();
      const student = accounts.activeByEmail(email);
      if (student) {
        const link = issuePasswordLink(ctx, student.id);
        await ctx.mail.send({
          to: student.email,
          subject: 'Choose a new Kestrava password',
          text:
            `Hello ${student.name},\n\nSomeone asked to reset the password of your Kestrava account.\n` +
            `Choose a new password here (the link works for 24 hours):\n\n${link}\n\n` +
            'If it was not you, ignore this message.\n\nDr. Kestrava team\n',
        });
      }
      return ok(
        null,
        'If an account exists for this e-mail, we have sent you a link to choose a new password.',
      );
    },
  );

  // GET auth/me: the student's profile.
  api.get('/auth/me', { onRequest: ctx.auth }, async (request) =>
    ok({ user: userRecord(ctx, request.student) }),
  );

  // POST auth/update-avatar: a picture (PNG, JPEG, WebP or GIF by content).
  api.post(
    '/auth/update-avatar',
    {
      onRequest: [ctx.auth, avatarLimit],
      preValidation: ctx.body,
      config: { fileKinds: { avatar: 'image' } },
    },
    async (request) => {
      const upload = request.uploads.get('avatar');
      if (!upload || upload.size === 0) throw invalid('The avatar field is required.');
      const type = imageType(upload.head);
      if (!type) throw invalid('The avatar must be a picture (PNG, JPEG, WebP or GIF).');
      const studentId = request.student.id;
      // The previous picture is read and replaced in the transaction that records the new one:
      // uploads at the same time each replace the one before them, and none is left over.
      let gone: string[] = [];
      const row = ctx.files.within(() => {
        const previous = accounts.avatarOf(studentId);
        const saved = ctx.files.save('avatars', upload, {
          name: `avatar.${type.ext}`,
          mime: type.mime,
          ext: type.ext,
          studentId,
        });
        accounts.setAvatar(studentId, saved.id);
        gone = ctx.files.release([previous]);
        return saved;
      });
      ctx.files.unlink(gone, ctx.log);
      return ok(
        { user: userRecord(ctx, { ...request.student, avatar_file_id: row.id }) },
        'Avatar updated.',
      );
    },
  );

  // GET auth/logout: this token ends.
  api.get('/auth/logout', { onRequest: ctx.auth }, async (request) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (match) {
      accounts.endSession(sha256(match[1]));
      ctx.push.endStreams(request.student.id, match[1]);
    }
    return ok(null, 'Signed out.');
  });

  // POST auth/delete-account: removes the student, every record and every stored file of theirs.
  api.post('/auth/delete-account', { onRequest: ctx.auth }, async (request) => {
    const id = request.student.id;
    const owned = fileRows(db).ownedBy(id);
    accounts.remove(id);
    ctx.push.endStreams(id);
    // The rows went with the student; their files on disk go now.
    for (const row of owned) rmSync(ctx.files.absolute(row), { force: true });
    return ok(null, 'Account deleted.');
  });
}
