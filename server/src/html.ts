// The few HTML pages of the sandbox (teacher page, password page): one style, escaped values.
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Served at /assets/page.css: the pages' policy allows no inline style.
export const PAGE_STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f6f6f6;color:#111}
header{background:#bb2d31;color:#fff;padding:12px 20px;display:flex;justify-content:space-between;align-items:center}
header form{margin:0}
main{max-width:1100px;margin:0 auto;padding:16px 20px}
section{background:#fff;border-radius:10px;padding:14px 18px;margin:0 0 16px;box-shadow:0 1px 3px #0002}
h1{font-size:22px}h2{font-size:18px;margin-top:0;color:#bb2d31}
label{display:block;margin:8px 0}
input,select,textarea{display:block;width:100%;max-width:420px;padding:6px;margin-top:4px;box-sizing:border-box}
button{background:#bb2d31;color:#fff;border:0;border-radius:18px;padding:8px 18px;cursor:pointer}
header button{background:#fff;color:#bb2d31}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left;vertical-align:top}
.qr{display:flex;flex-wrap:wrap;gap:16px}.qr figure{margin:0;text-align:center}.qr svg{width:240px;height:240px}
.present{margin-top:6px;text-align:left}.present ul,ul.ranges{margin:2px 0;padding-left:18px}
article.video{margin:12px 0 18px}h3{font-size:16px;margin:0 0 6px}
.error{color:#bb2d31}.ok{color:#429488}.muted{color:#666;font-size:13px}
`;

// A page with the shared style and, if given, the address of its script (never inline code).
export function page(title: string, body: string, scriptSrc = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} · Kestrava</title><link rel="stylesheet" href="/assets/page.css"></head>
<body>${body}${scriptSrc ? `<script src="${escapeHtml(scriptSrc)}"></script>` : ''}</body></html>`;
}
