// The page where a student chooses a password from an e-mailed link (activation or reset).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { html, page, type SafeHtml } from '../html.ts';
import { students } from '../repositories/students.ts';
import { hashPassword, sha256 } from '../util.ts';

// GET/POST /account/password: choose a password from an e-mailed link (activation or reset).
export function passwordPages(app: FastifyInstance, ctx: Ctx) {
  const { clock } = ctx;
  const accounts = students(ctx.db);
  const form = (token: string, message: SafeHtml = html``) =>
    page(
      'Choose a password',
      html`<h1>Choose a password</h1>${message}
      <form method="post" action="/account/password">
        <input type="hidden" name="token" value="${token}">
        <label>New password (at least 8 characters)<input type="password" name="password" minlength="8" maxlength="200" required autocomplete="new-password"></label>
        <label>Repeat it<input type="password" name="confirm" minlength="8" maxlength="200" required autocomplete="new-password"></label>
        <button type="submit">Save password</button>
      </form>`,
    );
  const lookup = (token: unknown) => {
    if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return undefined;
    const studentId = accounts.linkOwner(sha256(token), clock.now());
    return studentId === undefined ? undefined : { student_id: studentId };
  };
  const gone = page('Link expired', html`<h1>This link is invalid or has expired.</h1>`);

  app.get('/account/password', async (request, reply) => {
    const { token } = request.query as { token?: string };
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    if (!lookup(token)) return reply.code(404).send(gone);
    return form(String(token));
  });

  app.post('/account/password', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    const link = lookup(body.token);
    if (!link) return reply.code(404).send(gone);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8 || password.length > 200 || password !== body.confirm) {
      return reply
        .code(422)
        .send(
          form(
            String(body.token),
            html`<p class="error">The passwords must match and have at least 8 characters.</p>`,
          ),
        );
    }
    const hash = await hashPassword(password);
    accounts.setPassword(link.student_id, hash);
    // Every session of the student ended with the new password, and their push streams with them.
    ctx.push.endStreams(link.student_id);
    return page(
      'Password saved',
      html`<h1>Your password is saved.</h1><p>Sign in with it in the Kestrava app.</p>`,
    );
  });
}
