// Writes the app's Lottie animations into src/assets/animations/ as JSON documents built from
// shape layers and keyframes. Deterministic and idempotent: the same script gives the same
// bytes, and a file whose bytes would not change is left alone.
// Run with `node scripts/make-animations.mjs`.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'assets', 'animations');

// ---------------------------------------------------------------------------------------------
// Colours (the app's palette) as Lottie's 0..1 RGBA.

const rgba = (hex, alpha = 1) => [
  ...[1, 3, 5].map((i) => round(parseInt(hex.slice(i, i + 2), 16) / 255)),
  alpha,
];
const PRIMARY = rgba('#bb2d31');
const PRIMARY_LIGHT = rgba('#e35257');
const PRIMARY_DARK = rgba('#8f2125');
const GREEN = rgba('#429488');
const GREEN_LIGHT = rgba('#8cc6bd');
const GRAY = rgba('#d0d1d2');
const GRAY_DARK = rgba('#9a9b9c');
const WHITE = rgba('#ffffff');
const PALE_RED = rgba('#f8e3e4');
const PALE_GREEN = rgba('#e0efec');
const FLAME = rgba('#f6a623');
const FLAME_CORE = rgba('#ffe7a3');

// ---------------------------------------------------------------------------------------------
// Properties and keyframes.

function round(n) {
  return Math.round(n * 1000) / 1000;
}
const roundAll = (v) => (Array.isArray(v) ? v.map(roundAll) : typeof v === 'number' ? round(v) : v);

/** A property that does not change. */
const fixed = (k) => ({ a: 0, k: roundAll(k) });

const EASE = { o: 0.333, i: 0.667 };
const LINEAR = { o: 0, i: 1 };
const EASE_OUT = { o: 0.2, i: 0.2 }; // quick rise, long settle

/**
 * An animated property from [frame, value, easing?, hold?] stops. Every keyframe but the last
 * carries its start value `s`, the end value `e` (the next start, as older readers expect), and
 * the out (`o`) and in (`i`) easing handles; a hold keyframe keeps its value up to the next one.
 */
function keyed(stops) {
  const k = stops.map(([t, value, easing = EASE, hold = false], n) => {
    const s = roundAll([value].flat());
    if (n === stops.length - 1) return { t, s };
    if (hold) return { t, s, h: 1 };
    const e = roundAll([stops[n + 1][1]].flat());
    return {
      i: { x: [easing.i], y: [1] },
      o: { x: [easing.o], y: [0] },
      t,
      s,
      e,
    };
  });
  return { a: 1, k };
}

/** `keyed` for a property given as plain frame/value pairs with one easing. */
const tween = (pairs, easing = EASE) => keyed(pairs.map(([t, v]) => [t, v, easing]));

// ---------------------------------------------------------------------------------------------
// Shapes.

const groupTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a === undefined ? fixed(p) : p,
  a: fixed(a),
  s: s.a === undefined ? fixed(s) : s,
  r: typeof r === 'number' ? fixed(r) : r,
  o: typeof o === 'number' ? fixed(o) : o,
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});

const group = (nm, items, transform) => ({
  ty: 'gr',
  nm,
  it: [...items, groupTransform(transform)],
});
const ellipse = (size, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: size.a === undefined ? fixed(size) : size,
  p: fixed(p),
  nm: 'Ellipse',
});
const rect = (size, p = [0, 0], radius = 0) => ({
  ty: 'rc',
  d: 1,
  s: fixed(size),
  p: fixed(p),
  r: fixed(radius),
  nm: 'Rectangle',
});
/** A path through vertices, each [x, y] or [x, y, inTangent, outTangent] (relative). */
const path = (points, closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({
    i: points.map((p) => p[2] ?? [0, 0]),
    o: points.map((p) => p[3] ?? [0, 0]),
    v: points.map((p) => [p[0], p[1]]),
    c: closed,
  }),
  nm: 'Path',
});
const fill = (color, opacity = 100) => ({
  ty: 'fl',
  c: fixed(color),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
  bm: 0,
  nm: 'Fill',
});
const stroke = (color, width, opacity = 100) => ({
  ty: 'st',
  c: color.a === undefined ? fixed(color) : color,
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});
const trim = (s, e, o = 0) => ({
  ty: 'tm',
  s: typeof s === 'number' ? fixed(s) : s,
  e: typeof e === 'number' ? fixed(e) : e,
  o: typeof o === 'number' ? fixed(o) : o,
  m: 1,
  nm: 'Trim',
});

/**
 * A circular arc about (cx, cy) from angle a0 to a1 (degrees, clockwise from 12 o'clock), as
 * path vertices with Bezier handles: one cubic segment per quarter turn at most.
 */
function arcPoints(cx, cy, radius, a0, a1) {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  const handle = (4 / 3) * Math.tan((step * Math.PI) / 720) * radius;
  const points = [];
  for (let n = 0; n <= steps; n += 1) {
    const rad = ((a0 + n * step) * Math.PI) / 180;
    const [x, y] = [cx + radius * Math.sin(rad), cy - radius * Math.cos(rad)];
    // The tangent runs clockwise; handles point back along it (in) and forward (out).
    const [tx, ty] = [Math.cos(rad) * handle, Math.sin(rad) * handle];
    points.push([x, y, n === 0 ? [0, 0] : [-tx, -ty], n === steps ? [0, 0] : [tx, ty]]);
  }
  return points;
}

// ---------------------------------------------------------------------------------------------
// Layers and documents.

const layerTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  o: typeof o === 'number' ? fixed(o) : o,
  r: typeof r === 'number' ? fixed(r) : r,
  p: p.a === undefined ? fixed([...p, 0]) : p,
  a: fixed([...a, 0]),
  s: s.a === undefined ? fixed([...s, 100]) : s,
});

function shapeLayer(nm, shapes, { transform, ip, op, st = 0 }) {
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: layerTransform(transform),
    ao: 0,
    shapes,
    ip,
    op,
    st,
    bm: 0,
  };
}

function precompLayer(nm, refId, { w, h, ip, op, st }) {
  return {
    ddd: 0,
    ty: 0,
    nm,
    refId,
    sr: 1,
    ks: layerTransform({ p: [w / 2, h / 2], a: [w / 2, h / 2] }),
    ao: 0,
    w,
    h,
    ip,
    op,
    st,
    bm: 0,
  };
}

/** A document; layers are numbered top first, as they are drawn last to first. */
function lottie({ v = '5.7.4', nm, fr = 30, ip = 0, op, w, h, assets = [], layers }) {
  const number = (list) => list.map((layer, n) => ({ ...layer, ind: n + 1 }));
  return {
    v,
    fr,
    ip,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: assets.map((asset) => ({ ...asset, layers: number(asset.layers) })),
    layers: number(layers),
    markers: [],
  };
}

// ---------------------------------------------------------------------------------------------
// ButtonLoader: four primary dots that cross the middle from left to right, each growing and
// then shrinking, one after another. The played window (frames 30 to 48) is one dot spacing
// long, so that its end joins its start.

function buttonLoader() {
  const [w, h] = [300, 169];
  const DOT_FRAMES = 60;
  const TRIP = 48; // a dot is visible for frames 0..48 of its own 60
  const dot = shapeLayer('dot', [group('dot', [ellipse([46, 46]), fill(PRIMARY)])], {
    transform: {
      p: tween(
        [
          [0, [40, h / 2, 0]],
          [TRIP, [260, h / 2, 0]],
        ],
        LINEAR,
      ),
      s: tween([
        [0, [0, 0, 100]],
        [TRIP / 2, [100, 100, 100]],
        [TRIP, [0, 0, 100]],
      ]),
    },
    ip: 0,
    op: DOT_FRAMES,
  });
  const starts = [0, 18, 36, 54];
  return lottie({
    v: '5.1.3',
    nm: 'ButtonLoader',
    fr: 29.97,
    ip: 30,
    op: 48,
    w,
    h,
    assets: [{ id: 'dot', layers: [dot] }],
    layers: starts.map((st, n) =>
      precompLayer(`dot ${n + 1}`, 'dot', { w, h, ip: st, op: st + DOT_FRAMES, st }),
    ),
  });
}

// ---------------------------------------------------------------------------------------------
// BigLoader: a primary arc that chases its tail round a faint track, a lighter arc turning the
// other way inside it, and a pulsing centre dot. Two seconds, seamless.

function bigLoader() {
  const [w, h, op] = [200, 200, 60];
  const centre = { p: [100, 100] };
  const outer = shapeLayer(
    'outer arc',
    [
      group('arc', [
        ellipse([140, 140]),
        trim(
          keyed([
            [0, 0, EASE, true],
            [30, 0, EASE],
            [60, 75],
          ]),
          keyed([
            [0, 5, EASE],
            [30, 80, EASE, true],
            [60, 80],
          ]),
          tween(
            [
              [0, 0],
              [60, -270],
            ],
            LINEAR,
          ),
        ),
        stroke(PRIMARY, 14),
      ]),
    ],
    {
      transform: {
        ...centre,
        r: tween(
          [
            [0, 0],
            [60, 360],
          ],
          LINEAR,
        ),
      },
      ip: 0,
      op,
    },
  );
  const inner = shapeLayer(
    'inner arc',
    [group('arc', [ellipse([90, 90]), trim(0, 30), stroke(PRIMARY_LIGHT, 10, 70)])],
    {
      transform: {
        ...centre,
        r: tween(
          [
            [0, 0],
            [60, -360],
          ],
          LINEAR,
        ),
      },
      ip: 0,
      op,
    },
  );
  const dot = shapeLayer('centre dot', [group('dot', [ellipse([26, 26]), fill(PRIMARY)])], {
    transform: {
      ...centre,
      s: tween([
        [0, [70, 70, 100]],
        [30, [110, 110, 100]],
        [60, [70, 70, 100]],
      ]),
    },
    ip: 0,
    op,
  });
  const track = shapeLayer('track', [group('track', [ellipse([140, 140]), stroke(GRAY, 14, 45)])], {
    transform: centre,
    ip: 0,
    op,
  });
  return lottie({ nm: 'BigLoader', op, w, h, layers: [outer, inner, dot, track] });
}

// ---------------------------------------------------------------------------------------------
// Birthdate: a two-tier cake with a flickering candle, balloons that bob on their strings and
// confetti falling through. Three seconds, seamless.

function birthdate() {
  const [w, h, op] = [300, 300, 90];
  const all = { ip: 0, op };

  const cake = shapeLayer(
    'cake',
    [
      group(
        'top drips',
        [
          path([
            [-50, -6],
            [50, -6],
            [50, 8],
            [42, 16, [4, 0], [-4, 0]],
            [34, 8],
            [22, 20, [6, 0], [-6, 0]],
            [10, 8],
            [-4, 18, [6, 0], [-6, 0]],
            [-18, 8],
            [-30, 16, [5, 0], [-5, 0]],
            [-42, 8],
            [-50, 12],
          ]),
          fill(WHITE),
        ],
        { p: [150, 174] },
      ),
      group('top tier', [rect([100, 44], [0, 0], 10), fill(PRIMARY_LIGHT)], { p: [150, 190] }),
      group(
        'bottom icing',
        [
          path([
            [-70, -4],
            [70, -4],
            [70, 10],
            [58, 18, [6, 0], [-6, 0]],
            [44, 10],
            [28, 20, [7, 0], [-7, 0]],
            [12, 10],
            [-6, 19, [7, 0], [-7, 0]],
            [-22, 10],
            [-40, 18, [7, 0], [-7, 0]],
            [-56, 10],
            [-70, 14],
          ]),
          fill(WHITE),
        ],
        { p: [150, 218] },
      ),
      group(
        'dots',
        [
          ellipse([8, 8], [-44, 0]),
          ellipse([8, 8], [-14, 0]),
          ellipse([8, 8], [16, 0]),
          ellipse([8, 8], [46, 0]),
          fill(WHITE),
        ],
        { p: [150, 246] },
      ),
      group('bottom tier', [rect([140, 54], [0, 0], 12), fill(PRIMARY)], { p: [150, 236] }),
      group('plate', [rect([184, 12], [0, 0], 6), fill(GRAY)], { p: [150, 266] }),
    ],
    { transform: {}, ...all },
  );

  const candle = shapeLayer(
    'candle',
    [
      group('stripes', [
        path([
          [-6, -12],
          [6, -18],
          [6, -12],
          [-6, -6],
        ]),
        path([
          [-6, 4],
          [6, -2],
          [6, 4],
          [-6, 10],
        ]),
        fill(WHITE),
      ]),
      group('stick', [rect([12, 40], [0, -4], 3), fill(GREEN)]),
      group('wick', [rect([2.5, 8], [0, -27]), fill(rgba('#3a3a3a'))]),
    ],
    { transform: { p: [150, 152] }, ...all },
  );

  const flicker = (base) =>
    keyed(
      [0, 8, 15, 23, 30, 38, 45, 53, 60, 68, 75, 83, 90].map((t, n) => [
        t,
        n % 2 ? [base * 0.82, base * 1.12, 100] : [base, base, 100],
      ]),
    );
  const flame = shapeLayer(
    'flame',
    [
      group('core', [
        path([
          [0, -14, [0, 0], [5, 6]],
          [6, -2, [0, -4], [0, 5]],
          [0, 4, [4, 0], [-4, 0]],
          [-6, -2, [0, 5], [0, -4]],
        ]),
        fill(FLAME_CORE),
      ]),
      group('outer', [
        path([
          [0, -26, [0, 0], [8, 10]],
          [11, -4, [0, -7], [0, 8]],
          [0, 8, [7, 0], [-7, 0]],
          [-11, -4, [0, 8], [0, -7]],
        ]),
        fill(FLAME),
      ]),
    ],
    {
      transform: {
        p: [150, 122],
        a: [0, 6],
        s: flicker(100),
        r: tween([
          [0, -4],
          [22, 4],
          [45, -3],
          [67, 3],
          [90, -4],
        ]),
      },
      ...all,
    },
  );

  const glow = shapeLayer('glow', [group('glow', [ellipse([46, 46]), fill(FLAME_CORE, 45)])], {
    transform: {
      p: [150, 118],
      s: tween([
        [0, [80, 80, 100]],
        [45, [110, 110, 100]],
        [90, [80, 80, 100]],
      ]),
      o: tween([
        [0, 60],
        [45, 100],
        [90, 60],
      ]),
    },
    ...all,
  });

  const balloon = (nm, color, x, y, phase, tilt) => {
    const bob = (t) => y - 10 * Math.sin(((t + phase) / op) * 2 * Math.PI);
    const frames = [0, 15, 30, 45, 60, 75, 90];
    return shapeLayer(
      nm,
      [
        group('shine', [ellipse([9, 16], [-9, -12]), fill(WHITE, 55)], { r: -25 }),
        group('knot', [
          path([
            [0, 26],
            [5, 33],
            [-5, 33],
          ]),
          fill(color),
        ]),
        group('body', [ellipse([50, 60]), fill(color)]),
        group('string', [
          path(
            [
              [0, 33, [0, 0], [-8, 12]],
              [0, 70, [8, -12], [-8, 12]],
              [2, 110, [6, -12], [0, 0]],
            ],
            false,
          ),
          stroke(GRAY_DARK, 2),
        ]),
      ],
      {
        transform: {
          p: keyed(frames.map((t) => [t, [x, bob(t), 0], EASE])),
          a: [0, 33],
          r: tween([
            [0, -tilt],
            [45, tilt],
            [90, -tilt],
          ]),
        },
        ...all,
      },
    );
  };

  // Confetti fall from above the top edge to below the bottom once per loop; each starts part
  // way down, jumps back to the top when it leaves the picture, and ends where it started.
  const confettiPiece = (n, color, x, phase, shape, turns) => {
    const [top, bottom] = [-20, h + 20];
    const yAt = (p) => top + (bottom - top) * p;
    const out = Math.round(op * (1 - phase));
    const drift = (t) => x + 10 * Math.sin((t / op) * 2 * Math.PI * 2 + n);
    const stops =
      out <= 0 || out >= op
        ? [
            [0, [drift(0), yAt(0), 0], LINEAR],
            [op, [drift(op), yAt(1), 0], LINEAR],
          ]
        : [
            [0, [drift(0), yAt(phase), 0], LINEAR],
            [out, [drift(out), yAt(1), 0], LINEAR, true],
            [out + 1, [drift(out + 1), yAt(0), 0], LINEAR],
            [op, [drift(op), yAt(phase), 0], LINEAR],
          ];
    return shapeLayer(
      `confetti ${n + 1}`,
      [
        group('piece', [
          shape === 'dot' ? ellipse([9, 9]) : rect([7, 13], [0, 0], 1.5),
          fill(color),
        ]),
      ],
      {
        transform: {
          p: keyed(stops),
          r: tween(
            [
              [0, 0],
              [op, 360 * turns],
            ],
            LINEAR,
          ),
        },
        ...all,
      },
    );
  };
  const confettiColours = [PRIMARY, GREEN, PRIMARY_LIGHT, GRAY_DARK, GREEN_LIGHT, FLAME];
  const confetti = Array.from({ length: 14 }, (_, n) =>
    confettiPiece(
      n,
      confettiColours[n % confettiColours.length],
      14 + ((n * 97) % 272),
      (n * 0.37) % 1,
      n % 3 === 0 ? 'dot' : 'strip',
      n % 2 ? 1 : -1,
    ),
  );

  const backdrop = shapeLayer('backdrop', [group('disc', [ellipse([236, 236]), fill(PALE_RED)])], {
    transform: { p: [150, 162] },
    ...all,
  });

  return lottie({
    nm: 'Birthdate',
    op,
    w,
    h,
    layers: [
      ...confetti.slice(0, 7),
      glow,
      flame,
      candle,
      cake,
      balloon('balloon red', PRIMARY, 46, 118, 0, 5),
      balloon('balloon green', GREEN, 244, 102, 30, 6),
      balloon('balloon light', PRIMARY_LIGHT, 100, 86, 60, 4),
      ...confetti.slice(7),
      backdrop,
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// SuccessAttendance: a green disc pops up, a white check mark draws itself on it, a ring
// ripples outwards and small dots burst around. Two seconds, then again.

function successAttendance() {
  const [w, h, op] = [200, 190, 60];
  const centre = [100, 95];
  const all = { ip: 0, op };

  const disc = shapeLayer('disc', [group('disc', [ellipse([110, 110]), fill(GREEN)])], {
    transform: {
      p: centre,
      s: keyed([
        [0, [0, 0, 100], EASE_OUT],
        [10, [112, 112, 100], EASE],
        [16, [96, 96, 100], EASE],
        [21, [100, 100, 100]],
      ]),
    },
    ...all,
  });

  const check = shapeLayer(
    'check',
    [
      group('check', [
        path(
          [
            [-26, 2],
            [-8, 20],
            [28, -18],
          ],
          false,
        ),
        trim(
          0,
          keyed([
            [0, 0, EASE, true],
            [10, 0, EASE],
            [24, 100],
          ]),
        ),
        stroke(WHITE, 12),
      ]),
    ],
    { transform: { p: centre }, ...all },
  );

  const ripple = shapeLayer('ripple', [group('ring', [ellipse([110, 110]), stroke(GREEN, 4)])], {
    transform: {
      p: centre,
      s: keyed([
        [0, [100, 100, 100], EASE, true],
        [14, [100, 100, 100], EASE_OUT],
        [40, [158, 158, 100]],
      ]),
      o: keyed([
        [0, 0, EASE, true],
        [14, 70, EASE_OUT],
        [40, 0],
      ]),
    },
    ...all,
  });

  const burst = Array.from({ length: 8 }, (_, n) => {
    const angle = (n * 45 * Math.PI) / 180;
    const at = (r) => [centre[0] + r * Math.sin(angle), centre[1] - r * Math.cos(angle), 0];
    return shapeLayer(
      `spark ${n + 1}`,
      [group('spark', [ellipse([10, 10]), fill(n % 2 ? GREEN_LIGHT : PRIMARY_LIGHT)])],
      {
        transform: {
          p: keyed([
            [0, at(48), EASE, true],
            [12, at(48), EASE_OUT],
            [34, at(84)],
          ]),
          s: keyed([
            [0, [0, 0, 100], EASE, true],
            [12, [100, 100, 100], EASE],
            [34, [0, 0, 100]],
          ]),
        },
        ...all,
      },
    );
  });

  const halo = shapeLayer('halo', [group('halo', [ellipse([150, 150]), fill(PALE_GREEN)])], {
    transform: {
      p: centre,
      s: keyed([
        [0, [0, 0, 100], EASE_OUT],
        [14, [100, 100, 100]],
      ]),
    },
    ...all,
  });

  return lottie({
    nm: 'SuccessAttendance',
    op,
    w,
    h,
    layers: [check, disc, ripple, ...burst, halo],
  });
}

// ---------------------------------------------------------------------------------------------
// NoInternet: a wifi sign whose waves try to light up one after another and fade out again,
// and a red badge with a cross that pulses beside it. Three seconds, seamless. Drawn for a
// tall box (the screen fills it), everything in the middle.

function noInternet() {
  const [w, h, op] = [400, 600, 90];
  const [cx, cy] = [200, 380];
  const all = { ip: 0, op };

  // Wave n (0 inner .. 2 outer) lights at 10 + 12n, stays, and all fade together from 60.
  const wave = (n) => {
    const on = 10 + 12 * n;
    return shapeLayer(
      `wave ${n + 1}`,
      [
        group('lit', [path(arcPoints(0, 0, 62 + 54 * n, -45, 45), false), stroke(PRIMARY, 26)], {
          o: keyed([
            [0, 0, EASE, true],
            [on, 0, EASE_OUT],
            [on + 8, 100, EASE, true],
            [60, 100, EASE],
            [75, 0],
          ]),
        }),
        group('unlit', [path(arcPoints(0, 0, 62 + 54 * n, -45, 45), false), stroke(GRAY, 26)]),
      ],
      { transform: { p: [cx, cy] }, ...all },
    );
  };

  const dot = shapeLayer(
    'dot',
    [
      group('dot', [ellipse([40, 40]), fill(PRIMARY)], {
        s: tween([
          [0, [90, 90]],
          [45, [110, 110]],
          [90, [90, 90]],
        ]),
      }),
    ],
    { transform: { p: [cx, cy] }, ...all },
  );

  const badge = shapeLayer(
    'badge',
    [
      group('cross', [
        path(
          [
            [-15, -15],
            [15, 15],
          ],
          false,
        ),
        path(
          [
            [15, -15],
            [-15, 15],
          ],
          false,
        ),
        stroke(WHITE, 10),
      ]),
      group('disc', [ellipse([74, 74]), fill(PRIMARY_DARK)]),
      group('ring', [ellipse([90, 90]), fill(WHITE)]),
    ],
    {
      transform: {
        p: [cx + 116, cy - 14],
        s: tween([
          [0, [100, 100, 100]],
          [70, [100, 100, 100]],
          [78, [118, 118, 100]],
          [90, [100, 100, 100]],
        ]),
        r: tween([
          [0, 0],
          [70, 0],
          [74, -10],
          [78, 10],
          [82, -6],
          [90, 0],
        ]),
      },
      ...all,
    },
  );

  const backdrop = shapeLayer('backdrop', [group('disc', [ellipse([340, 340]), fill(PALE_RED)])], {
    transform: {
      p: [cx, cy - 80],
      s: tween([
        [0, [96, 96, 100]],
        [45, [102, 102, 100]],
        [90, [96, 96, 100]],
      ]),
    },
    ...all,
  });

  return lottie({
    nm: 'NoInternet',
    op,
    w,
    h,
    layers: [badge, wave(0), wave(1), wave(2), dot, backdrop],
  });
}

// ---------------------------------------------------------------------------------------------

const ANIMATIONS = {
  ButtonLoader: buttonLoader,
  BigLoader: bigLoader,
  Birthdate: birthdate,
  SuccessAttendance: successAttendance,
  NoInternet: noInternet,
};

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const [name, build] of Object.entries(ANIMATIONS)) {
    const text = `${JSON.stringify(build())}\n`;
    const target = join(outDir, `${name}.json`);
    const previous = await readFile(target, 'utf8').catch(() => null);
    if (previous !== text) await writeFile(target, text);
    console.log(
      `${`${name}.json`.padEnd(24)} ${Buffer.byteLength(text)} B${previous === text ? '' : ' (written)'}`,
    );
  }
}

await main();
