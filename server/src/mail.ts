// Outgoing e-mail. Every message is written to the outbox folder of the data folder as an .eml
// file (open it with any mail reader); when an SMTP URL is set it is also sent through it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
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

export function createMailer(config: Config, clock: Clock): Mailer {
  const outbox = join(config.dataDir, 'outbox');
  const builder = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  const smtp = config.smtpUrl ? nodemailer.createTransport(config.smtpUrl) : null;
  return {
    async send(mail) {
      const message = { from: config.mailFrom, ...mail };
      const built = await builder.sendMail(message);
      mkdirSync(outbox, { recursive: true });
      const stamp = new Date(clock.now()).toISOString().replace(/[:.]/g, '-');
      const file = join(outbox, `${stamp}-${randomBytes(4).toString('hex')}.eml`);
      writeFileSync(file, built.message as Buffer);
      if (smtp) await smtp.sendMail(message);
      return file;
    },
  };
}
