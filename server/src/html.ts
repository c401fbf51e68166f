// The few HTML pages of the sandbox (teacher page, password page): one style, and markup built
// with the `html` tag, which escapes every value put into it unless the value is markup itself
// (made by `html` or marked with `safe`).
import { readFileSync } from 'node:fs';

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Markup that goes into a page as it is.
export class SafeHtml {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
  toString(): string {
    return this.text;
  }
}

// Marks a text as markup: only for text this backend wrote itself (an SVG the QR library drew,
// a fixed piece of markup), never for anything a request or a stored record brought.
export const safe = (text: string): SafeHtml => new SafeHtml(text);

type Piece = SafeHtml | string | number | null | undefined | readonly Piece[];

function render(value: Piece): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(value);
}

// html`<td>${name}</td>`: every value is escaped; markup (SafeHtml) and lists of markup are put
// in as they are; null and undefined put in nothing.
export function html(strings: TemplateStringsArray, ...values: Piece[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url), 'utf8');

// Served at /assets/page.css and /assets/teacher.js: the pages' policy allows no inline style or
// script.
export const PAGE_STYLE = asset('page.css');
export const TEACHER_SCRIPT = asset('teacher.js');

// A page with the shared style and, if given, the address of its script (never inline code).
export function page(title: string, body: SafeHtml, scriptSrc = ''): string {
  return html`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title} · Kestrava</title><link rel="stylesheet" href="/assets/page.css"></head>
<body>${body}${scriptSrc ? html`<script src="${scriptSrc}"></script>` : ''}</body></html>`.text;
}
