// The app's icon drawings. Each icon is built from geometric primitives on the
// 24-unit grid (stroke weight 2, outlines as filled rings) and written into
// src/ui/icons.ts:  node scripts/drawIcons.js
// Edit the drawings here, never the generated table.
const fs = require('fs');
const path = require('path');
const g = require('./iconGeometry');

const { line, arc, arcVia, polyline, stroke, fill, rectItems, circleItems, insetPolygon } = g;
const W = 2;
const CROP = '7 7 10 10';
const FULL = '0 0 24 24';

// ---- shorthand -------------------------------------------------------------

/** Ring of a rounded rectangle given by its outer edge and outer corner radius. */
const frame = (x0, y0, x1, y1, r = 4, w = W) =>
  stroke(rectItems(x0 + w / 2, y0 + w / 2, x1 - x0 - w, y1 - y0 - w, r - w / 2), { closed: true, w });
const ring = (cx, cy, rOuter, w = W) => stroke(circleItems(cx, cy, rOuter - w / 2), { closed: true, w });
const disc = (cx, cy, r) => fill(circleItems(cx, cy, r));
const box = (x0, y0, x1, y1, r = 0) => fill(rectItems(x0, y0, x1 - x0, y1 - y0, r));
const bar = (a, b, opts = {}) => stroke([line(a, b)], opts);
/** A stroked polyline; corners rounded with radius r on the centre line. */
const wire = (points, opts = {}) => stroke(polyline(points, opts.r ?? (opts.w ?? W) / 2), opts);
const shape = (points, radii) => fill(polyline(points, radii, true));
/** Outline of a polygon: the polygon and its inset by w, both with rounded corners. */
const shapeRing = (points, radii, innerRadii, w = W) => [
  ...fill(polyline(points, radii, true)),
  ...g.fillHole(polyline(insetPolygon(points, w), innerRadii, true)),
];
const holeOf = (cts) => cts.map(g.hole);
const arrow = (len = 4.5) => ({ arrow: len });

/** Check mark through three points. */
const tick = (a, b, c, w = W) => wire([a, b, c], { w });

/** A magnifier ring with its handle as one outline, and the glass as a hole. */
function magnifier(cx, cy, rOuter, handleEnd, w = W) {
  const h = w / 2;
  const c = [cx, cy];
  const u = g.unit(g.sub(handleEnd, c));
  const ang = g.angleOf(u);
  const s0 = Math.sqrt(rOuter * rOuter - h * h);
  const delta = (Math.atan2(h, s0) * 180) / Math.PI;
  const n = [u[1], -u[0]];
  const edge = (side) => g.add(g.add(c, g.mul(u, s0)), g.mul(n, side * h));
  const far = (side) => g.add(handleEnd, g.mul(n, side * h));
  const items = [
    arc(c, rOuter, ang + delta, 360 - 2 * delta),
    line(edge(1), far(1)),
    arcVia(handleEnd, h, g.angleOf(n), g.angleOf(n) + 180, ang),
    line(far(-1), edge(-1)),
  ];
  return [...fill(items), ...holeOf(disc(cx, cy, rOuter - w))];
}

/** Plus sign as one cross-shaped contour (no overlapping parts, safe for even-odd). */
function cross(cx, cy, arm, w = W) {
  const h = w / 2;
  const pts = [
    [cx - h, cy - arm],
    [cx + h, cy - arm],
    [cx + h, cy - h],
    [cx + arm, cy - h],
    [cx + arm, cy + h],
    [cx + h, cy + h],
    [cx + h, cy + arm],
    [cx - h, cy + arm],
    [cx - h, cy + h],
    [cx - arm, cy + h],
    [cx - arm, cy - h],
    [cx - h, cy - h],
  ];
  return shape(
    pts,
    pts.map((_, i) => (i % 3 === 2 ? 0.3 : h)),
  );
}

/** Outline of a pencil lying along the x axis, tip at the left; rotated afterwards. */
function pencil(x0, x1, cy, half = 2.5) {
  const cone = x0 + 2 * half;
  const capStart = x1 - 4;
  const body = shape(
    [
      [x0, cy],
      [cone, cy - half],
      [capStart - 1.2, cy - half],
      [capStart - 1.2, cy + half],
      [cone, cy + half],
    ],
    [0.8, 0.4, 0.4, 0.4, 0.4],
  );
  const cap = shape(
    [
      [capStart, cy - half],
      [x1, cy - half],
      [x1, cy + half],
      [capStart, cy + half],
    ],
    [0.4, 1.8, 1.8, 0.4],
  );
  return [body, cap];
}

/** Calendar page: binder tabs, then the page with its header line and dots. */
function calendar(dots) {
  const tabs = [...bar([8, 2.5], [8, 6.5]), ...bar([16, 2.5], [16, 6.5])];
  const page = [
    ...box(3, 4.5, 21, 21, 3.5),
    ...holeOf(box(5, 6.5, 19, 8.5, 1)),
    ...holeOf(box(5, 10.5, 19, 19, 1.5)),
    ...dots.flatMap(([x, y]) => box(x - 1.25, y - 1.25, x + 1.25, y + 1.25, 0.7)),
  ];
  return [
    [tabs, 0],
    [page, 1],
  ];
}

/** Cloud outline from three circles standing on a flat base, inset by d. */
function cloudOutline(d) {
  const L = { c: [7.5, 14], r: 4.5 - d };
  const B = { c: [12.5, 10.5], r: 6 - d };
  const R = { c: [17, 14], r: 4.5 - d };
  const upper = (a, b) => g.circleCross(a.c, a.r, b.c, b.r).sort((p, q) => p[1] - q[1])[0];
  const lb = upper(L, B);
  const br = upper(B, R);
  const ang = (k, p) => g.angleOf(g.sub(p, k.c));
  return [
    arcVia(L.c, L.r, 90, ang(L, lb), 180),
    arcVia(B.c, B.r, ang(B, lb), ang(B, br), -90),
    arcVia(R.c, R.r, ang(R, br), 90, 0),
  ];
}
const cloudRing = () => [...fill(cloudOutline(0)), ...g.fillHole(cloudOutline(W))];

/** Bell body with its knob as one outline. */
function bellBody() {
  const dome = [12, 10.5];
  const knob = [12, 4.2];
  const [k1, k2] = g.circleCross(dome, 5.5, knob, 1.6).sort((p, q) => p[0] - q[0]);
  const a = (c, p) => g.angleOf(g.sub(p, c));
  return [
    arcVia(dome, 5.5, 180, a(dome, k1), 225),
    arcVia(knob, 1.6, a(knob, k1), a(knob, k2), -90),
    arcVia(dome, 5.5, a(dome, k2), 360, 315),
    ...polyline(
      [
        [17.5, 10.5],
        [17.5, 13.8],
        [20.2, 17.8],
        [3.8, 17.8],
        [6.5, 13.8],
        [6.5, 10.5],
      ],
      [0, 3.5, 1, 1, 3.5, 0],
    ),
  ];
}
const clapper = () => fill([arc([12, 19.3], 2.4, 0, 180)]);

/** Lens of two circular arcs through (x0, cy) and (x1, cy), `s` high above and below. */
function lens(x0, x1, cy, s, d = 0) {
  const half = (x1 - x0) / 2;
  const R = (half * half + s * s) / (2 * s);
  const top = [x0 + half, cy - s + R];
  const bottom = [x0 + half, cy + s - R];
  const r = R - d;
  const [pl, pr] = g.circleCross(top, r, bottom, r).sort((p, q) => p[0] - q[0]);
  const a = (c, p) => g.angleOf(g.sub(p, c));
  return [arcVia(top, r, a(top, pl), a(top, pr), -90), arcVia(bottom, r, a(bottom, pr), a(bottom, pl), 90)];
}

/** The open C of a chain link, in the unrotated frame. */
function linkHalf(side, shift = 0) {
  const s = side;
  const cx = 12 + s * 4.5 + s * shift;
  const inner = 12 + s * 1 + s * shift;
  return stroke([
    line([inner, 8.5], [cx, 8.5]),
    arc([cx, 12], 3.5, -90, s * 180),
    line([cx, 15.5], [inner, 15.5]),
  ]);
}

/** Speech balloon with a tail at the lower left: outline contours. */
function balloon(x0, y0, x1, y1, tailX) {
  const outer = shape(
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [tailX + 4, y1],
      [tailX, y1 + 3.8],
      [tailX, y1],
      [x0, y1],
    ],
    [3, 3, 3, 0.4, 0.6, 0.3, Math.min(3, tailX - x0 - 0.4)],
  );
  return [...outer, ...holeOf(box(x0 + W, y0 + W, x1 - W, y1 - W, 1.2))];
}

/** Picture frame whose opening is bounded below by a line of hills. */
function pictureHole(x0, y0, x1, y1) {
  const w = x1 - x0;
  const h = y1 - y0;
  const at = (fx, fy) => [x0 + w * fx, y0 + h * fy];
  return g.fillHole(
    polyline(
      [at(0, 0), at(1, 0), at(1, 0.72), at(0.74, 0.42), at(0.44, 0.82), at(0.28, 0.64), at(0, 0.92)],
      [1, 1, 0.3, 1.6, 1, 1.2, 0.3],
      true,
    ),
  );
}

/** Closed eye: the lower lid as a downward arc with lashes grown out of its edge. */
function closedEye() {
  const c = [12, 0.5];
  const R = 11.4;
  const h = W / 2;
  const span = 42;
  const a0 = 90 - span;
  const a1 = 90 + span;
  const lashes = [60, 90, 120];
  const lashEnd = R + 3.6;
  const items = [];
  const ro = R + h;
  const s0 = Math.sqrt(ro * ro - h * h);
  const delta = (Math.atan2(h, s0) * 180) / Math.PI;
  let from = a0;
  for (const phi of lashes) {
    items.push(arc(c, ro, from, phi - delta - from));
    const u = g.dir(phi);
    const tn = g.dir(phi + 90);
    const edge = (side, s) => g.add(g.add(c, g.mul(u, s)), g.mul(tn, side * h));
    items.push(line(edge(-1, s0), edge(-1, lashEnd)));
    items.push(arcVia(g.add(c, g.mul(u, lashEnd)), h, phi - 90, phi + 90, phi));
    items.push(line(edge(1, lashEnd), edge(1, s0)));
    from = phi + delta;
  }
  items.push(arc(c, ro, from, a1 - from));
  items.push(arcVia(g.add(c, g.mul(g.dir(a1), R)), h, a1, a1 + 180, a1 + 90));
  items.push(arc(c, R - h, a1, a0 - a1));
  items.push(arcVia(g.add(c, g.mul(g.dir(a0), R)), h, a0 + 180, a0 + 360, a0 - 90));
  return fill(items);
}

// ---- the table -----------------------------------------------------------------

const P = (cts, eo = 0) => [cts, eo];
const icons = [];
const def = (name, vb, paths) => icons.push({ name, vb, paths });

def('check', CROP, [P(tick([8.8, 12.3], [11, 14.4], [15.2, 9.8], 1.5))]);
def('plus', CROP, [
  P([...bar([12, 8.5], [12, 15.5], { w: 1.5 }), ...bar([8.5, 12], [15.5, 12], { w: 1.5 })]),
]);
def('x', CROP, [
  P([...bar([9.3, 9.3], [14.7, 14.7], { w: 1.5 }), ...bar([14.7, 9.3], [9.3, 14.7], { w: 1.5 })]),
]);
def('minus', CROP, [P(bar([8.5, 12], [15.5, 12], { w: 1.5 }))]);
const chevronLeft = wire(
  [
    [13.75, 8.5],
    [10.25, 12],
    [13.75, 15.5],
  ],
  { w: 1.5 },
);
def('chevron-left', CROP, [P(chevronLeft)]);
def('chevron-right', CROP, [P(g.mirror(chevronLeft))]);
def('chevron-up', '7 7.037 10 10', [P(g.rotate(chevronLeft, 90))]);
def('chevron-down', '7 6.963 10 10', [P(g.rotate(chevronLeft, -90))]);

def('today', FULL, calendar([[15.5, 15.75]]));
def('folder', FULL, [
  P(
    [
      ...shapeRing(
        [
          [2.5, 4.5],
          [9.5, 4.5],
          [11.7, 7],
          [21.5, 7],
          [21.5, 20],
          [2.5, 20],
        ],
        [2.5, 0.8, 0.8, 2.5, 2.5, 2.5],
        [0.5, 0.5, 0.5, 0.5, 0.5, 0.5],
      ),
      ...bar([7, 15.5], [11, 15.5]),
    ],
    1,
  ),
]);
def('tasks', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...tick([6.8, 8.9], [8.2, 10.3], [10.6, 7.7]),
      ...bar([13.2, 9], [17.2, 9]),
      ...tick([6.8, 14.9], [8.2, 16.3], [10.6, 13.7]),
      ...bar([13.2, 15], [17.2, 15]),
    ],
    1,
  ),
]);
def('chart', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...bar([8, 16], [8, 12.5]),
      ...bar([12, 16], [12, 8]),
      ...bar([16, 16], [16, 10.5]),
    ],
    1,
  ),
]);
def('menu', FULL, [
  P(frame(3, 3, 10.8, 10.8, 2.8)),
  P(frame(13.2, 3, 21, 10.8, 2.8)),
  P(frame(3, 13.2, 10.8, 21, 2.8)),
  P(frame(13.2, 13.2, 21, 21, 2.8)),
]);
def('docs', FULL, [
  P(bar([3.5, 7], [3.5, 17])),
  P(bar([20.5, 7], [20.5, 17])),
  P(
    [
      ...frame(6.5, 3, 17.5, 21, 3),
      ...bar([10.5, 8], [13.5, 8]),
      ...bar([10.5, 12], [13.5, 12]),
      ...bar([10.5, 16], [12, 16]),
    ],
    1,
  ),
]);
def('clock', FULL, [
  P(
    [
      ...ring(12, 12, 9.5),
      ...wire([
        [12, 7.5],
        [12, 12],
        [15, 14],
      ]),
    ],
    1,
  ),
]);

function gear() {
  const pts = [];
  const radii = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i++) {
    const phi = (360 / teeth) * i - 90;
    for (const [da, r, k] of [
      [-14, 7.6, 0.8],
      [-8.5, 10, 0.9],
      [8.5, 10, 0.9],
      [14, 7.6, 0.8],
    ]) {
      pts.push(g.add([12, 12], g.mul(g.dir(phi + da), r)));
      radii.push(k);
    }
  }
  return [...shape(pts, radii), ...holeOf(disc(12, 12, 3.2))];
}
def('settings', FULL, [P(gear(), 1)]);
def('search', FULL, [P(magnifier(10.5, 10.5, 7.5, [20, 20]))]);
def('play', FULL, [
  P(
    shape(
      [
        [7, 4.2],
        [19.5, 12],
        [7, 19.8],
      ],
      2.2,
    ),
  ),
]);
def('pause', FULL, [P(box(6, 4.5, 10, 19.5, 1.6)), P(box(14, 4.5, 18, 19.5, 1.6))]);
def('stop', FULL, [P(box(5, 5, 19, 19, 3.5))]);
def('bell', FULL, [P(fill(bellBody())), P(clapper())]);
def('bell-bing', FULL, [P(clapper()), P([...fill(bellBody()), ...bar([12, 8.5], [12, 12.5])], 1)]);
icons.push({
  name: 'account',
  vb: FULL,
  raw: [
    ['M 12 3 A 4.5 4.5 0 1 1 12 12 A 4.5 4.5 0 1 1 12 3 Z', 0],
    ['M 4.5 19 A 7.5 3.5 0 1 1 19.5 19 A 7.5 3.5 0 1 1 4.5 19 Z', 0],
  ],
});
def(
  'calendar',
  FULL,
  calendar([
    [8.5, 13],
    [12, 13],
    [15.5, 13],
    [8.5, 16.5],
    [12, 16.5],
    [15.5, 16.5],
  ]),
);
def('stopwatch', FULL, [
  P(
    shape(
      [
        [9, 2],
        [15, 2],
        [15, 4],
        [13, 4],
        [13, 6],
        [11, 6],
        [11, 4],
        [9, 4],
      ],
      [1, 1, 1, 0, 0, 0, 0, 1],
    ),
    1,
  ),
  P([...ring(12, 13.5, 8.5), ...bar([12, 13.5], [12, 9.5])], 1),
]);
def('doc', FULL, [
  P([...frame(5, 3, 19, 21, 3.5), ...bar([9, 10], [15, 10]), ...bar([9, 14.5], [13, 14.5])], 1),
]);
def('tuning', FULL, [
  P(bar([3.5, 8], [12, 8])),
  P(bar([18, 8], [20.5, 8])),
  P(ring(15, 8, 3)),
  P(bar([3.5, 16], [6, 16])),
  P(bar([12, 16], [20.5, 16])),
  P(ring(9, 16, 3)),
]);
def('pin', FULL, [
  P(
    shape(
      [
        [7.5, 3],
        [16.5, 3],
        [16.5, 5.5],
        [14.5, 5.5],
        [14.5, 10.2],
        [18, 14],
        [12.8, 14],
        [12.6, 21.2],
        [11.4, 21.2],
        [11.2, 14],
        [6, 14],
        [9.5, 10.2],
        [9.5, 5.5],
        [7.5, 5.5],
      ],
      [1, 1, 1, 0.3, 0.5, 1, 0.3, 0.55, 0.55, 0.3, 1, 0.5, 0.3, 1],
    ),
  ),
]);
def('tag', FULL, [
  P(
    [
      ...shapeRing(
        [
          [2.5, 12],
          [8.5, 4.5],
          [21, 4.5],
          [21, 19.5],
          [8.5, 19.5],
        ],
        [1.5, 1.5, 2.8, 2.8, 1.5],
        [0.6, 0.6, 1, 1, 0.6],
      ),
      ...disc(9.6, 12, 1.5),
      ...bar([13.2, 12], [16.8, 12]),
    ],
    1,
  ),
]);
def('wallet', FULL, [
  P(frame(3, 5, 21, 20, 3.5), 1),
  P([...box(14, 10, 21, 15.5, 2.2), ...holeOf(disc(17.2, 12.75, 1.15))], 1),
]);
def('currency', FULL, [
  P(
    wire(
      [
        [5.5, 9],
        [18.5, 9],
        [18.5, 17],
      ],
      { r: 2 },
    ),
  ),
  P(
    wire(
      [
        [8.5, 6],
        [21.5, 6],
        [21.5, 14],
      ],
      { r: 2 },
    ),
  ),
  P([...frame(2.5, 11, 16.5, 21, 2.8), ...ring(9.5, 15.9, 2.3, 1.5)], 1),
]);
def('download', FULL, [
  P(bar([12, 3.5], [12, 15], { end: arrow(4.5) })),
  P(
    wire(
      [
        [3.5, 14.5],
        [3.5, 20.5],
        [20.5, 20.5],
        [20.5, 14.5],
      ],
      { r: 2.5 },
    ),
  ),
]);

function meridians() {
  const R = (8.5 * 8.5 + 4.5 * 4.5) / 9;
  const a = (Math.atan2(8.5, R - 4.5) * 180) / Math.PI;
  return [
    ...stroke([arc([16.5 - R, 12], R, -a, 2 * a)]),
    ...stroke([arc([7.5 + R, 12], R, 180 + a, -2 * a)]),
  ];
}
const chord = (y) => {
  const half = Math.sqrt(8.5 * 8.5 - (y - 12) * (y - 12));
  return bar([12 - half, y], [12 + half, y], { cap: 'butt' });
};
def('globe', FULL, [P(ring(12, 12, 9.5), 1), P(meridians()), P(chord(12)), P(chord(7.6)), P(chord(16.4))]);
const panelFrame = () => [
  ...box(3, 4, 21, 20, 3.5),
  ...holeOf(box(5, 6, 14, 18, 1.5)),
  ...holeOf(box(16, 6, 19, 18, 1.2)),
];
def('panel', FULL, [P(panelFrame(), 1)]);
def('panel-right', FULL, [
  P([...bar([7.2, 9], [11.8, 9]), ...bar([7.2, 12], [11.8, 12]), ...bar([7.2, 15], [10, 15])]),
  P(panelFrame(), 1),
]);
def('list', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...bar([8, 8.5], [16, 8.5]),
      ...bar([8, 12], [16, 12]),
      ...bar([8, 15.5], [12.5, 15.5]),
    ],
    1,
  ),
]);
def('board', FULL, [
  P(box(3, 3, 21, 7.5, 2.25), 1),
  P(frame(3.5, 9.5, 10.5, 21, 2.5)),
  P(frame(13.5, 9.5, 20.5, 16.5, 2.5)),
]);
def('layers', FULL, [
  P(
    wire(
      [
        [3.5, 12.3],
        [12, 16.6],
        [20.5, 12.3],
      ],
      { r: 1.2 },
    ),
  ),
  P(
    shapeRing(
      [
        [12, 2.6],
        [21.5, 7.6],
        [12, 12.6],
        [2.5, 7.6],
      ],
      1.5,
      0.6,
    ),
    1,
  ),
  P(bar([3.5, 16.7], [12, 21])),
  P(bar([12, 21], [20.5, 16.7])),
]);
def('kebab', FULL, [P(disc(5, 12, 2)), P(disc(12, 12, 2)), P(disc(19, 12, 2))]);
def('status', FULL, [P(disc(12, 12, 3.5)), P(ring(12, 12, 9.5), 1)]);
const circling = (from, sweep) => {
  const c = [12, 12];
  const r = 7.8;
  const it = arc(c, r, from, sweep);
  const end = g.add(c, g.mul(g.dir(from + sweep), r));
  const tangent = g.mul(g.dir(from + sweep + 90), Math.sign(sweep));
  return stroke([it, line(end, g.add(end, g.mul(tangent, 2.6)))], { end: arrow(3.8) });
};
def('refresh', FULL, [P(circling(165, 125)), P(circling(345, 125))]);
def('sun', FULL, [
  P(
    Array.from({ length: 8 }, (_, i) =>
      bar(g.add([12, 12], g.mul(g.dir(i * 45), 7.3)), g.add([12, 12], g.mul(g.dir(i * 45), 9.3))),
    ).flat(),
  ),
  P(ring(12, 12, 4.6), 1),
]);
function moon() {
  const c1 = [11.5, 12.5];
  const c2 = [17, 7.5];
  const [p, q] = g.circleCross(c1, 9, c2, 7.5);
  const a = (c, x) => g.angleOf(g.sub(x, c));
  const outsideMid = g.angleOf(g.sub(c1, c2));
  return fill([
    arcVia(c1, 9, a(c1, p), a(c1, q), outsideMid),
    arcVia(c2, 7.5, a(c2, q), a(c2, p), outsideMid),
  ]);
}
def('moon', FULL, [P(moon())]);
def('monitor', FULL, [
  P(frame(2.5, 3.5, 21.5, 16.5, 3)),
  P([...bar([12, 16], [12, 20], { cap: 'butt' }), ...bar([8, 20.5], [16, 20.5])]),
]);
def('cloud', FULL, [P(cloudRing())]);
def('cloud-check', FULL, [P(cloudRing(), 1), P(tick([9.2, 13.4], [11.3, 15.3], [15, 11.4]))]);
function lock() {
  const body = [
    line([7, 10], [7, 8]),
    arc([12, 8], 5, 180, 180),
    ...polyline(
      [
        [17, 8],
        [17, 10],
        [19.5, 10],
        [19.5, 21],
        [4.5, 21],
        [4.5, 10],
        [7, 10],
      ],
      [0, 0, 2.5, 2.5, 2.5, 2.5, 0],
    ),
  ];
  const shackle = [line([9, 10], [9, 8]), arc([12, 8], 3, 180, 180), line([15, 8], [15, 10])];
  return [...fill(body), ...g.fillHole(shackle), ...bar([12, 14], [12, 17], { w: 2.4 })];
}
def('lock', FULL, [P(lock(), 1)]);
def('logout', FULL, [
  P(
    wire(
      [
        [10.5, 4],
        [5, 4],
        [5, 20],
        [10.5, 20],
      ],
      { r: 2.5 },
    ),
    1,
  ),
  P(bar([10, 12], [20.5, 12], { end: arrow(4.5) })),
]);
def('trash', FULL, [
  P([
    ...bar([3.5, 6], [20.5, 6]),
    ...wire(
      [
        [9, 6],
        [9, 3.5],
        [15, 3.5],
        [15, 6],
      ],
      { r: 1 },
    ),
  ]),
  P(
    [
      ...shapeRing(
        [
          [5.2, 8.5],
          [18.8, 8.5],
          [17.6, 21],
          [6.4, 21],
        ],
        [0.6, 0.6, 2.5, 2.5],
        [0.4, 0.4, 1, 1],
      ),
      ...bar([10, 12], [10, 17.5]),
      ...bar([14, 12], [14, 17.5]),
    ],
    1,
  ),
]);
def('info', FULL, [P([...ring(12, 12, 9.5), ...bar([12, 11], [12, 16.5]), ...disc(12, 7.8, 1.3)], 1)]);
const page = [
  [2.5, 5],
  [11, 6.3],
  [11, 20.5],
  [2.5, 19],
];
const bookPage = (pts) => {
  const [outer, inner] = shapeRing(pts, [2, 1, 1, 2], [0.6, 0.4, 0.4, 0.6]);
  return [g.solid(outer), g.hole(inner)];
};
def('blog', FULL, [P(bookPage(page)), P(g.mirror(bookPage(page)))]);
def('check-circle', FULL, [P([...disc(12, 12, 9.5), ...tick([7.8, 12.3], [10.6, 15], [16.2, 9.4])], 1)]);
const clip = () => box(8.5, 2.5, 15.5, 6.2, 1.5);
def('done-list', FULL, [
  P(clip()),
  P([...frame(4, 4, 20, 21.5, 3), ...tick([8.5, 13.8], [11, 16.2], [15.6, 11.2])], 1),
]);
def('copy', FULL, [
  P(
    wire(
      [
        [4, 13.5],
        [4, 4],
        [13.5, 4],
      ],
      { r: 2.5 },
    ),
  ),
  P(frame(8, 8, 21, 21, 3.5)),
]);
const linked = (parts) => g.rotate(parts, -45);
def('link', FULL, [P(linked([...linkHalf(-1), ...bar([9.5, 12], [14.5, 12])])), P(linked(linkHalf(1)))]);

function letterB() {
  const outer = [
    ...polyline(
      [
        [6.5, 20],
        [6.5, 4],
        [12.2, 4],
      ],
      [0, 1, 0],
    ),
    arc([12.2, 7.9], 3.9, -90, 180),
    line([12.2, 11.8], [12.6, 11.8]),
    arc([12.6, 15.9], 4.1, -90, 180),
    ...polyline(
      [
        [12.6, 20],
        [6.5, 20],
        [6.5, 19],
      ],
      [0, 1, 0],
    ),
  ];
  const top = [line([9.2, 6.5], [12.2, 6.5]), arc([12.2, 7.9], 1.4, -90, 180), line([12.2, 9.3], [9.2, 9.3])];
  const low = [
    line([9.2, 14.3], [12.6, 14.3]),
    arc([12.6, 15.9], 1.6, -90, 180),
    line([12.6, 17.5], [9.2, 17.5]),
  ];
  return [...fill(outer), ...g.fillHole(top), ...g.fillHole(low)];
}
def('text-bold', FULL, [P(letterB(), 1)]);
def('text-italic', FULL, [
  P(
    shape(
      [
        [10, 4],
        [18, 4],
        [18, 6.2],
        [15.3, 6.2],
        [11.6, 17.8],
        [14, 17.8],
        [14, 20],
        [6, 20],
        [6, 17.8],
        [9, 17.8],
        [12.7, 6.2],
        [10, 6.2],
      ],
      [0.6, 0.6, 0.6, 0, 0, 0.6, 0.6, 0.6, 0.6, 0, 0, 0.6],
    ),
    1,
  ),
]);
def('text-underline', FULL, [
  P(stroke([line([7.5, 4], [7.5, 10.5]), arc([12, 10.5], 4.5, 180, -180), line([16.5, 10.5], [16.5, 4])])),
  P(bar([6, 20.5], [18, 20.5])),
]);
def('text-strike', FULL, [
  P(bar([6, 4.5], [18, 4.5])),
  P(bar([12, 4.5], [12, 19.5])),
  P(bar([4.5, 12.5], [19.5, 12.5])),
]);
const leftAngle = (tipX, y, half) =>
  wire([
    [tipX + half, y - half],
    [tipX, y],
    [tipX + half, y + half],
  ]);
def('code', FULL, [
  P(leftAngle(3.5, 12, 4.5)),
  P(bar([14, 5], [10, 19])),
  P(g.mirror(leftAngle(3.5, 12, 4.5))),
]);
def('code-block', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...leftAngle(7, 12, 2.2),
      ...bar([13.1, 8.6], [10.9, 15.4]),
      ...g.mirror(leftAngle(7, 12, 2.2)),
    ],
    1,
  ),
]);
def('unlink', FULL, [
  P(linked(linkHalf(-1, 1.2))),
  P(linked(linkHalf(1, 1.2))),
  P(linked(bar([12, 4.2], [12, 5.8]))),
  P(linked(bar([12, 18.2], [12, 19.8]))),
]);
const eraserBody = () => {
  const rot = (cts) => g.move(g.rotate(cts, -45), -1, -1.5);
  return rot([...frame(4.5, 8.5, 19.5, 15.5, 2.5), ...bar([11, 9], [11, 15], { cap: 'butt' })]);
};
def('eraser', FULL, [P(eraserBody()), P(bar([12.5, 20.5], [20.5, 20.5]))]);
def('eraser-square', FULL, [
  P([...frame(3, 3, 21, 21), ...g.rotate(box(7.3, 9.8, 16.7, 14.2, 1.4), -45)], 1),
]);
const undo = () =>
  stroke([line([4.5, 9.5], [14, 9.5]), arc([14, 14.25], 4.75, -90, 180), line([14, 19], [9, 19])], {
    start: arrow(4.5),
  });
def('undo', FULL, [P(undo(), 1)]);
def('redo', FULL, [P(g.mirror(undo()), 1)]);
def('reply', FULL, [
  P(
    stroke([line([4, 9.5], [12.5, 9.5]), arc([12.5, 16], 6.5, -90, 90), line([19, 16], [19, 19])], {
      start: arrow(4.5),
    }),
    1,
  ),
]);
def('restart', FULL, [
  P(
    (() => {
      const c = [12, 12];
      const r = 8;
      const end = g.add(c, g.mul(g.dir(300), r));
      return stroke([arc(c, r, 25, 275), line(end, g.add(end, g.mul(g.dir(30), 2.6)))], { end: arrow(4) });
    })(),
  ),
]);
def('checklist', FULL, [
  P(
    [5.5, 12, 18.5].flatMap((y) => [
      ...tick([3.5, y], [5.2, y + 1.5], [8.5, y - 1.8]),
      ...bar([11.5, y], [20.5, y]),
    ]),
    1,
  ),
]);
def('list-bullet', FULL, [
  P(clip()),
  P(
    [
      ...frame(4, 4, 20, 21.5, 3),
      ...[10.5, 14, 17.5].flatMap((y) => [...disc(8.7, y, 1.15), ...bar([11.7, y], [15.5, y])]),
    ],
    1,
  ),
]);
def('list-ordered', FULL, [
  P(
    [
      ...bar([5.5, 4], [5.5, 19.5], { end: arrow(3.2) }),
      ...bar([10.5, 6], [20.5, 6]),
      ...bar([10.5, 12], [17.5, 12]),
      ...bar([10.5, 18], [14.5, 18]),
    ],
    1,
  ),
]);
def('table', FULL, [
  P(
    [...box(3, 3.5, 21, 20.5, 3), ...holeOf(box(5, 5.5, 19, 8.5, 1)), ...holeOf(box(5, 10.5, 19, 18.5, 1.5))],
    1,
  ),
  P(bar([10, 10.5], [10, 18.5], { cap: 'butt' })),
]);
const chevronRight = (x, half) =>
  wire([
    [x, 12 - half],
    [x + half, 12],
    [x, 12 + half],
  ]);
def('indent', FULL, [P(chevronRight(5.5, 5.5), 1), P(chevronRight(12, 5.5))]);
def('outdent', FULL, [P(g.mirror(chevronRight(5.5, 5.5)), 1), P(g.mirror(chevronRight(12, 5.5)))]);
def('quote', FULL, [P(balloon(3, 3.5, 21, 16.5, 6.5))]);
def('callout', FULL, [P([...balloon(3, 3.5, 21, 16.5, 6.5), ...bar([8, 10], [16, 10])], 1)]);
def('image', FULL, [
  P(disc(8.6, 9.3, 1.8)),
  P([...box(3, 3.5, 21, 20.5, 3), ...pictureHole(5, 5.5, 19, 18.5)], 1),
]);
def('image-add', FULL, [
  P([...bar([18.5, 2.5], [18.5, 8.5]), ...bar([15.5, 5.5], [21.5, 5.5])]),
  P([...box(2.5, 9, 17, 21.5, 3), ...pictureHole(4.5, 11, 15, 19.5), ...disc(7.6, 13.8, 1.4)], 1),
]);
def('chart-bars', FULL, [
  P(bar([6.5, 18.5], [6.5, 13.5], { w: 3 })),
  P(bar([12, 18.5], [12, 9.5], { w: 3 })),
  P(bar([17.5, 18.5], [17.5, 5.5], { w: 3 })),
  P(bar([3, 21], [21, 21])),
]);
def('chart-line', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...wire(
        [
          [7.2, 15.5],
          [10.2, 11.3],
          [13.2, 14],
          [16.8, 8.5],
        ],
        { r: 1.2 },
      ),
    ],
    1,
  ),
]);
function pie() {
  const c = [11, 13];
  const s = [13, 11];
  const r = 8;
  return [
    fill([line(c, [11, 5]), arc(c, r, -90, -270), line([19, 13], c)]),
    fill([line(s, [21, 11]), arc(s, r, 0, -90), line([13, 3], s)]),
  ];
}
def('chart-pie', FULL, [P(pie()[0]), P(pie()[1])]);
def('chart-area', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...wire(
        [
          [6.5, 13.5],
          [10, 9.5],
          [14, 14.5],
          [17.5, 10.5],
        ],
        { r: 2.4 },
      ),
    ],
    1,
  ),
]);
const tilted = (cts, dx = 0, dy = 0) => g.move(g.rotate(cts, -45), dx, dy);
const [penBody, penCap] = pencil(2, 22, 12);
def('pen', FULL, [P(tilted(penBody)), P(tilted(penCap))]);
const [smallBody, smallCap] = pencil(5, 21.5, 12, 2.3);
def('pen-line', FULL, [
  P(tilted(smallBody, 0.5, -2.3), 1),
  P(tilted(smallCap, 0.5, -2.3)),
  P(bar([3.5, 21], [20.5, 21])),
]);
const [miniBody, miniCap] = pencil(7.5, 21.5, 12, 2.1);
def('pen-square', FULL, [
  P(
    wire(
      [
        [10, 4],
        [4, 4],
        [4, 20],
        [20, 20],
        [20, 14],
      ],
      { r: 3 },
    ),
  ),
  P(tilted(miniBody, 2, -2)),
  P(tilted(miniCap, 2, -2)),
]);
def('pen-round', FULL, [
  P(stroke([arc([12, 12], 8.5, -20, 250)])),
  P(tilted(miniBody, 2, -2)),
  P(tilted(miniCap, 2, -2)),
]);
const arrowUp = () => bar([12, 20.5], [12, 3.5], { end: arrow(6.2) });
def('arrow-up-right', FULL, [P(bar([5.5, 18.5], [18.5, 5.5], { end: arrow(6.5) }))]);
def('arrow-up', FULL, [P(arrowUp())]);
def('arrow-down', FULL, [P(g.rotate(arrowUp(), 180))]);
def('arrow-left', FULL, [P(g.rotate(arrowUp(), -90))]);
def('arrow-right', FULL, [P(g.rotate(arrowUp(), 90))]);
function comment() {
  const c = [12, 11.5];
  const r = 9;
  const start = g.add(c, g.mul(g.dir(148), r));
  const end = g.add(c, g.mul(g.dir(112), r));
  const outer = fill([arc(c, r, 148, 324), line(end, [3.6, 21]), line([3.6, 21], start)]);
  return [...outer, ...holeOf(disc(12, 11.5, 7)), ...bar([8.5, 11.5], [15.5, 11.5])];
}
def('comment', FULL, [P(comment(), 1)]);
def('comments', FULL, [
  P(
    [
      ...balloon(2.5, 8, 16.5, 18.5, 5.5),
      ...disc(6.6, 13.25, 1.15),
      ...disc(9.5, 13.25, 1.15),
      ...disc(12.4, 13.25, 1.15),
    ],
    1,
  ),
  P(
    wire(
      [
        [8.5, 6],
        [8.5, 3.5],
        [20.5, 3.5],
        [20.5, 14],
        [18.5, 14],
      ],
      { r: 2 },
    ),
  ),
]);
def('printer', FULL, [
  P(
    wire(
      [
        [7, 8],
        [7, 3.5],
        [17, 3.5],
        [17, 8],
      ],
      { r: 1.5 },
    ),
  ),
  P(
    wire(
      [
        [5.5, 16.5],
        [3, 16.5],
        [3, 8],
        [21, 8],
        [21, 16.5],
        [18.5, 16.5],
      ],
      { r: 2.5 },
    ),
  ),
  P(frame(7, 12.5, 17, 21, 2)),
]);
def('maximize', FULL, [
  P([...frame(3, 3, 21, 21), ...bar([8.2, 15.8], [15.8, 8.2], { start: arrow(3.6), end: arrow(3.6) })], 1),
]);
def('minimize', FULL, [
  P(
    [
      ...frame(3, 3, 21, 21),
      ...bar([17, 7], [13.4, 10.6], { end: arrow(3.2) }),
      ...bar([7, 17], [10.6, 13.4], { end: arrow(3.2) }),
    ],
    1,
  ),
]);
const corner = (pts) => wire(pts, { r: 2.5 });
def('fullscreen', FULL, [
  P(
    [
      ...corner([
        [3.5, 8.5],
        [3.5, 3.5],
        [8.5, 3.5],
      ]),
      ...corner([
        [15.5, 3.5],
        [20.5, 3.5],
        [20.5, 8.5],
      ]),
      ...corner([
        [20.5, 15.5],
        [20.5, 20.5],
        [15.5, 20.5],
      ]),
      ...corner([
        [8.5, 20.5],
        [3.5, 20.5],
        [3.5, 15.5],
      ]),
    ],
    1,
  ),
]);
def('target', FULL, [
  P(
    [
      ...ring(12, 12, 9.5),
      ...disc(12, 12, 1.6),
      ...[0, 90, 180, 270].flatMap((a) =>
        bar(g.add([12, 12], g.mul(g.dir(a), 3.6)), g.add([12, 12], g.mul(g.dir(a), 5.5))),
      ),
    ],
    1,
  ),
]);
def('paint-roller', FULL, [
  P(frame(3, 3, 18, 9.5, 2.5)),
  P(
    wire(
      [
        [17.5, 6.25],
        [20.5, 6.25],
        [20.5, 11.5],
        [12, 11.5],
      ],
      { r: 2 },
    ),
  ),
  P(bar([12, 11.5], [12, 14.5], { cap: 'butt' })),
  P(box(10.2, 14.5, 13.8, 21.5, 1.6)),
]);
// Three swatches fanned about the dot of the front one: the one turned 45 degrees
// and the one turned 90 degrees show only where they stick out from behind.
def('palette', FULL, [
  P([...frame(3, 3, 10, 21, 3), ...disc(6.5, 17.5, 1.3)], 1),
  P(
    wire(
      [
        [9, 11.46],
        [14.28, 6.19],
        [17.81, 9.72],
        [9, 18.53],
      ],
      { r: 2, cap: 'butt' },
    ),
  ),
  P(
    wire(
      [
        [12.54, 15],
        [20, 15],
        [20, 20],
        [9, 20],
      ],
      { r: 2, cap: 'butt' },
    ),
  ),
]);
def('danger', FULL, [
  P(
    [
      ...shapeRing(
        [
          [12, 2.8],
          [22, 20.3],
          [2, 20.3],
        ],
        2.4,
        0.8,
      ),
      ...bar([12, 9.5], [12, 13.5]),
      ...disc(12, 16.6, 1.25),
    ],
    1,
  ),
]);
function bulb(r, neckHalf, bottom) {
  const c = [12, 9.5];
  const a = (Math.acos(neckHalf / r) * 180) / Math.PI;
  const rightAt = g.add(c, g.mul(g.dir(a), r));
  return [
    arc(c, r, 180 - a, 180 + 2 * a),
    line(rightAt, [12 + neckHalf, bottom]),
    line([12 + neckHalf, bottom], [12 - neckHalf, bottom]),
  ];
}
def('lightbulb', FULL, [
  P([...fill(bulb(7, 3.6, 16.8)), ...g.fillHole(bulb(5, 1.6, 14.8))], 1),
  P([...bar([9.5, 18.8], [14.5, 18.8]), ...bar([10.8, 21.2], [13.2, 21.2])]),
]);
def('cursor', FULL, [
  P(
    shape(
      [
        [5.5, 3],
        [18, 13.6],
        [12.4, 13.9],
        [15.6, 19.9],
        [13.3, 21.1],
        [10.1, 15.1],
        [5.5, 19.2],
      ],
      [1, 1.2, 0.3, 0.8, 0.8, 0.3, 1],
    ),
  ),
]);
def('zoom-in', FULL, [P([...magnifier(10.5, 10.5, 7.5, [20, 20]), ...cross(10.5, 10.5, 2.8)], 1)]);
def('zoom-out', FULL, [P([...magnifier(10.5, 10.5, 7.5, [20, 20]), ...bar([7.7, 10.5], [13.3, 10.5])], 1)]);
def('eye', FULL, [
  P(disc(12, 12, 3.2)),
  P([...fill(lens(1.5, 22.5, 12, 7.5)), ...g.fillHole(lens(1.5, 22.5, 12, 7.5, 2))], 1),
]);
def('eye-closed', FULL, [P(closedEye(), 1)]);

// ---- output --------------------------------------------------------------------

function table() {
  return icons.map((ic) => ({
    name: ic.name,
    vb: ic.vb,
    p: ic.raw ?? ic.paths.map(([cts, eo]) => [g.pathData(cts, ic.name), eo]),
  }));
}

function source(rows) {
  const body = rows
    .map((r) => {
      const key = /^[a-z]+$/.test(r.name) ? r.name : `'${r.name}'`;
      const paths = r.p.map(([d, eo]) => `['${d}', ${eo}]`).join(', ');
      return `  ${key}: { vb: '${r.vb}', p: [${paths}] },`;
    })
    .join('\n');
  return `// The app's icon table: ${rows.length} filled vector drawings on a 24-unit grid.
// Generated by scripts/drawIcons.js from its geometric primitives; edit the
// drawings there and run it again. Pure data and two markup builders: this
// module is also bundled as a plain script for the editor page.

import { escapeAttr } from './escapeAttr';

/** One icon: its SVG viewBox and its filled paths, each [data, 1 for even-odd filling or 0]. */
export interface IconDef {
  vb: string;
  p: readonly (readonly [string, 0 | 1])[];
}

export const ICONS = {
${body}
} satisfies Record<string, IconDef>;

export type IconName = keyof typeof ICONS;

const table: Record<string, IconDef> = ICONS;

// Own names only: "constructor" or "toString" are no icons.
function lookup(name: string): IconDef | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** Markup of the icon's path elements; empty for a name the table lacks. */
export function iconPaths(name: string): string {
  const def = lookup(name);
  if (!def) return '';
  return def.p
    .map(([d, eo]) => (eo === 1 ? \`<path fill-rule="evenodd" clip-rule="evenodd" d="\${d}"/>\` : \`<path d="\${d}"/>\`))
    .join('');
}

/** A whole inline SVG element for page markup, filled with currentColor. */
export function iconSvg(name: string, className?: string): string {
  const def = lookup(name);
  if (!def) return '';
  const cls = escapeAttr(className || 'icon');
  return (
    \`<svg class="\${cls}" data-icon="\${escapeAttr(name)}" viewBox="\${def.vb}" fill="currentColor" aria-hidden="true">\` +
    iconPaths(name) +
    '</svg>'
  );
}
`;
}

async function main() {
  const rows = table();
  const out = path.join(__dirname, '..', 'src', 'ui', 'icons.ts');
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(out)) ?? {};
  fs.writeFileSync(out, await prettier.format(source(rows), { ...options, filepath: out }));
  const total = rows.reduce((n, r) => n + r.p.length, 0);
  console.log(`wrote ${path.relative(process.cwd(), out)}: ${rows.length} icons, ${total} paths`);
}

module.exports = { table };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
