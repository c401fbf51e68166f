// The answer files the journeys upload: a real PDF made here, chosen through the browser's file
// chooser from an upload screen.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * A small PDF of one page that says `text`, with its cross-reference table; `padding` bytes of
 * comment lines make it as large as a journey needs.
 */
export function pdf(text: string, padding = 0): Buffer {
  const stream = `BT /F1 18 Tf 30 100 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  for (let line = 0; line * 64 < padding; line++) body += `%${'k'.repeat(62)}\n`;
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** On an upload screen: "Upload pdf", the file chooser given `content` as `name`, and its row. */
export async function choosePdf(page: Page, name: string, content: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload pdf', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: content });
  await expect(page.getByTestId('chosen-name')).toHaveText(name);
}
