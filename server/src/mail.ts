// Outgoing e-mail. Every message is written to the outbox folder of the data folder as an .eml
// file (open it with any mail reader); when an SMTP URL is set it is also sent through it. The
// outbox keeps the messages of the retention period: older ones are removed when the mailer
// starts and whenever a message is written.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from './config.ts';
import type { Clock } from './util.ts';

export type Mail = {
  to: string;
  subject: string;
  text: string;
  attachments?: { filename: string; content: Buffer; contentType: string }[];
};

export type Mailer = { send: (mail: Mail) => Promise<string> };

const stampOf = (ms: number) => new Date(ms).toISOString().replace(/[:.]/g, '-');

// The time written into an outbox file name by `stampOf`, or null for any other name.
export function outboxTime(name: string): number | null {
  const match = /^(\d{4}-\d{2}-\d{2}T\d{2})-(\d{2})-(\d{2})-(\d{3})Z-[0-9a-f]+\.eml$/.exec(name);
  if (!match) return null;
  const ms = Date.parse(`${match[1]}:${match[2]}:${match[3]}.${match[4]}Z`);
  return Number.isNaN(ms) ? null : ms;
}

export function createMailer(config: Config, clock: Clock): Mailer {
  const outbox = join(config.dataDir, 'outbox');
  const builder = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  const smtp = config.smtpUrl ? nodemailer.createTransport(config.smtpUrl) : null;

  const prune = () => {
    const before = clock.now() - config.retentionDays * 24 * 3600 * 1000;
    let names: string[];
    try {
      names = readdirSync(outbox);
    } catch {
      return;
    }
    for (const name of names) {
      const time = outboxTime(name);
      if (time !== null && time < before) rmSync(join(outbox, name), { force: true });
    }
  };
  prune();

  return {
    async send(mail) {
      const message = { from: config.mailFrom, ...mail };
      const built = await builder.sendMail(message);
      mkdirSync(outbox, { recursive: true, mode: 0o700 });
      prune();
      const file = join(outbox, `${stampOf(clock.now())}-${randomBytes(4).toString('hex')}.eml`);
      writeFileSync(file, built.message as Buffer, { mode: 0o600 });
      if (smtp) await smtp.sendMail(message);
      return file;
    },
  };
}
