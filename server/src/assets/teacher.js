// The teacher page's script: asks for a fresh QR code of each of today's sessions, every half
// lifetime of a code, and shows the students present with it. Names are set as text, never as
// markup.

/** @typedef {{ id: number; name: string }} Present */

/**
 * @param {Element} figure
 * @param {Present[]} present
 */
function showPresent(figure, present) {
  const list = figure.querySelector('[data-present]');
  if (!list) return;
  const items = present.map((student) => {
    const item = document.createElement('li');
    item.dataset.studentId = String(student.id);
    item.textContent = student.name;
    return item;
  });
  if (items.length === 0) {
    const none = document.createElement('li');
    none.className = 'muted';
    none.dataset.none = '';
    none.textContent = 'nobody yet';
    items.push(none);
  }
  list.replaceChildren(...items);
}

/** @param {HTMLElement} figure */
async function refresh(figure) {
  const code = figure.querySelector('.code');
  const info = figure.querySelector('[data-info]');
  let wait = 10;
  try {
    const r = await fetch('/teacher/sessions/' + figure.dataset.session + '/qr', {
      method: 'POST',
    });
    if (r.status === 401) {
      location.reload();
      return;
    }
    const body = await r.json();
    if (body.success) {
      if (code) code.innerHTML = body.data.svg;
      if (info) {
        info.textContent =
          'attended: ' +
          body.data.attended +
          ' · new code every ' +
          body.data.refresh_seconds +
          ' s';
      }
      if (Array.isArray(body.data.present)) showPresent(figure, body.data.present);
      wait = body.data.refresh_seconds;
    } else if (info) {
      info.textContent = body.message;
    }
  } catch {
    if (info) info.textContent = 'offline, retrying';
  }
  setTimeout(() => refresh(figure), wait * 1000);
}

document.querySelectorAll('[data-session]').forEach((figure) => {
  if (figure instanceof HTMLElement) refresh(figure);
});
