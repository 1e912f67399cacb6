// Geometry for drawing filled icon shapes: centre lines made of straight and
// circular pieces are stroked into closed contours (round, flat or arrow-head
// ends), and contours are written as path data using only M L H V C Z with
// two decimals. Circles are approximated by cubic curves, since the icon
// format allows the arc command in one drawing only.
//
// Angles are in degrees in screen space (y grows downwards): 0 points right,
// 90 down, -90 up; a positive sweep runs clockwise on screen.

const RAD = Math.PI / 180;
const EPS = 1e-6;

const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const dot = (a, b) => a[0] * b[0] + a[1] * b[1];
const cross = (a, b) => a[0] * b[1] - a[1] * b[0];
const len = (a) => Math.hypot(a[0], a[1]);
const unit = (a) => mul(a, 1 / len(a));
const dir = (deg) => [Math.cos(deg * RAD), Math.sin(deg * RAD)];
const angleOf = (v) => Math.atan2(v[1], v[0]) / RAD;
/** Left of the direction of travel, as seen on screen. */
const leftOf = (d) => [d[1], -d[0]];
const near = (a, b, e = 1e-4) => Math.abs(a[0] - b[0]) < e && Math.abs(a[1] - b[1]) < e;

// ---- centre-line pieces ----------------------------------------------------

const line = (a, b) => ({ t: 'line', a, b });
const arc = (c, r, a0, sw) => ({ t: 'arc', c, r, a0, sw });

function startOf(it) {
  return it.t === 'line' ? it.a : add(it.c, mul(dir(it.a0), it.r));
}
function endOf(it) {
  return it.t === 'line' ? it.b : add(it.c, mul(dir(it.a0 + it.sw), it.r));
}
function startDir(it) {
  return it.t === 'line' ? unit(sub(it.b, it.a)) : mul(dir(it.a0 + 90), Math.sign(it.sw));
}
function endDir(it) {
  return it.t === 'line' ? unit(sub(it.b, it.a)) : mul(dir(it.a0 + it.sw + 90), Math.sign(it.sw));
}

function reverseItems(items) {
  return items
    .slice()
    .reverse()
    .map((it) => (it.t === 'line' ? line(it.b, it.a) : arc(it.c, it.r, it.a0 + it.sw, -it.sw)));
}

/** Every piece moved by d to the left of the direction of travel. */
function offsetItems(items, d) {
  return items.map((it) => {
    if (it.t === 'line') {
      const n = mul(leftOf(unit(sub(it.b, it.a))), d);
      return line(add(it.a, n), add(it.b, n));
    }
    const r = it.r + d * Math.sign(it.sw);
    if (r < -EPS) throw new Error('offset turns an arc inside out');
    return arc(it.c, Math.max(r, 0), it.a0, it.sw);
  });
}

/**
 * A polyline whose corners are rounded with the given radii (one number for
 * all corners, or one per point; 0 keeps a sharp corner). Closed polylines
 * round every point, open ones only the inner points.
 */
function polyline(points, radii = 1, closed = false) {
  const n = points.length;
  const rad = (i) => (Array.isArray(radii) ? radii[i] : radii);
  const corners = [];
  for (let i = 0; i < n; i++) {
    if (!closed && (i === 0 || i === n - 1)) {
      corners.push({ p: points[i], t1: points[i], t2: points[i], arc: null });
      continue;
    }
    const p = points[i];
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    const u1 = unit(sub(p, prev));
    const u2 = unit(sub(next, p));
    const turn = Math.atan2(cross(u1, u2), dot(u1, u2));
    const r = rad(i);
    if (!r || Math.abs(turn) < EPS) {
      corners.push({ p, t1: p, t2: p, arc: null });
      continue;
    }
    const tl = r * Math.tan(Math.abs(turn) / 2);
    const t1 = sub(p, mul(u1, tl));
    const t2 = add(p, mul(u2, tl));
    const side = turn > 0 ? [-u1[1], u1[0]] : [u1[1], -u1[0]];
    const c = add(t1, mul(side, r));
    corners.push({ p, t1, t2, arc: arc(c, r, angleOf(sub(t1, c)), turn / RAD) });
  }
  const items = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % n];
    if (a.arc) items.push(a.arc);
    const from = a.t2;
    const to = b.t1;
    const seg = sub(to, from);
    const along = dot(seg, unit(sub(b.p, a.p)));
    if (along < -1e-3) throw new Error('corner radii overlap on a polyline edge');
    if (len(seg) > EPS) items.push(line(from, to));
  }
  return items;
}

const rectItems = (x, y, w, h, r) =>
  polyline(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    r,
    true,
  );
const circleItems = (cx, cy, r) => [arc([cx, cy], r, -90, 360)];

/** The arc of circle (c, r) from angle a to angle b that passes through angle via. */
function arcVia(c, r, a, b, via) {
  const norm = (x) => ((x % 360) + 360) % 360;
  const pos = norm(b - a);
  const sw = norm(via - a) <= pos ? pos : pos - 360;
  return arc(c, r, a, sw);
}

/** Intersections of two circles, or throws when they do not meet. */
function circleCross(c1, r1, c2, r2) {
  const d = len(sub(c2, c1));
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h2 = r1 * r1 - a * a;
  if (h2 < 0) throw new Error('circles do not meet');
  const u = unit(sub(c2, c1));
  const m = add(c1, mul(u, a));
  const h = Math.sqrt(h2);
  return [add(m, mul(leftOf(u), h)), sub(m, mul(leftOf(u), h))];
}

// ---- contours ----------------------------------------------------------------

/** A contour: a start point and a list of segments ({L p} or {C c1 c2 p}). */
function pen(start) {
  const segs = [];
  let at = start;
  const api = {
    to(p) {
      if (!near(p, at, 1e-9)) segs.push({ t: 'L', p });
      at = p;
      return api;
    },
    piece(it) {
      api.to(startOf(it));
      if (it.t === 'line') return api.to(it.b);
      const steps = Math.max(1, Math.ceil(Math.abs(it.sw) / 90 - 1e-9));
      const step = it.sw / steps;
      const k = (4 / 3) * Math.tan((step * RAD) / 4) * it.r;
      for (let i = 0; i < steps; i++) {
        const a0 = it.a0 + step * i;
        const a1 = a0 + step;
        const p0 = add(it.c, mul(dir(a0), it.r));
        const p1 = add(it.c, mul(dir(a1), it.r));
        const c1 = add(p0, mul(dir(a0 + 90), k));
        const c2 = sub(p1, mul(dir(a1 + 90), k));
        if (it.r > EPS) segs.push({ t: 'C', c1, c2, p: p1 });
        at = p1;
      }
      return api;
    },
    pieces(items) {
      items.forEach(api.piece);
      return api;
    },
    close: () => ({ start, segs }),
  };
  return api;
}

const contourOf = (items) => pen(startOf(items[0])).pieces(items).close();

function pointsOf(ct) {
  const pts = [ct.start];
  let prev = ct.start;
  for (const s of ct.segs) {
    if (s.t === 'L') pts.push(s.p);
    else {
      for (const t of [0.25, 0.5, 0.75, 1]) {
        const m = 1 - t;
        pts.push([
          m * m * m * prev[0] + 3 * m * m * t * s.c1[0] + 3 * m * t * t * s.c2[0] + t * t * t * s.p[0],
          m * m * m * prev[1] + 3 * m * m * t * s.c1[1] + 3 * m * t * t * s.c2[1] + t * t * t * s.p[1],
        ]);
      }
    }
    prev = s.p;
  }
  return pts;
}

/** Positive for contours running clockwise on screen. */
function area(ct) {
  const pts = pointsOf(ct);
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    s += a[0] * b[1] - b[0] * a[1];
  }
  return s / 2;
}

function reverseContour(ct) {
  const pts = [ct.start, ...ct.segs.map((s) => s.p)];
  const segs = [];
  for (let i = ct.segs.length - 1; i >= 0; i--) {
    const s = ct.segs[i];
    const to = pts[i];
    segs.push(s.t === 'L' ? { t: 'L', p: to } : { t: 'C', c1: s.c2, c2: s.c1, p: to });
  }
  const end = pts[pts.length - 1];
  // The closing edge of the original becomes an explicit first edge.
  const out = { start: pts[0], segs: [] };
  if (!near(end, pts[0])) out.segs.push({ t: 'L', p: end });
  out.segs.push(...segs);
  return out;
}

/** Solid contours run clockwise, holes anticlockwise, so nonzero filling cuts the holes. */
const solid = (ct) => (area(ct) >= 0 ? ct : reverseContour(ct));
const hole = (ct) => (area(ct) < 0 ? ct : reverseContour(ct));

function mapContour(ct, f) {
  return {
    start: f(ct.start),
    segs: ct.segs.map((s) =>
      s.t === 'L' ? { t: 'L', p: f(s.p) } : { t: 'C', c1: f(s.c1), c2: f(s.c2), p: f(s.p) },
    ),
  };
}
function rotatePoint(p, deg, c) {
  const v = sub(p, c);
  const co = Math.cos(deg * RAD);
  const si = Math.sin(deg * RAD);
  return [c[0] + v[0] * co - v[1] * si, c[1] + v[0] * si + v[1] * co];
}
const rotate = (cts, deg, c = [12, 12]) => cts.map((ct) => mapContour(ct, (p) => rotatePoint(p, deg, c)));
const move = (cts, dx, dy) => cts.map((ct) => mapContour(ct, (p) => [p[0] + dx, p[1] + dy]));
/** Mirrors left to right about x = 12 and restores each contour's turning sense. */
const mirror = (cts) =>
  cts.map((ct) => {
    const m = reverseContour(mapContour(ct, (p) => [24 - p[0], p[1]]));
    return m;
  });

// ---- strokes -------------------------------------------------------------------

/**
 * Round end of a stroke: from the left edge at point p, around the end in
 * direction d, to the right edge.
 */
function roundCap(p, d, h) {
  const l = angleOf(leftOf(d));
  return arcVia(p, h, l, l + 180, angleOf(d));
}

/**
 * An open-chevron arrow head at the end of a stroke whose last piece is
 * straight: the outline of shaft and both arms as one contour piece list,
 * from the shaft's left edge to its right edge.
 */
function chevronHead(tip, u, h, armLen, spread) {
  const n = leftOf(u);
  const back = mul(u, -1);
  const arms = [1, -1].map((s) => {
    const a = add(mul(back, Math.cos(spread * RAD)), mul(n, s * Math.sin(spread * RAD)));
    let an = leftOf(a);
    if (dot(an, mul(n, -s)) < 0) an = mul(an, -1); // an faces the shaft
    return { a, an, end: add(tip, mul(a, armLen)) };
  });
  const meet = (edgePoint, arm) => {
    // Shaft edge: edgePoint + u t; arm inner edge: tip + an h + a s.
    const q = add(tip, mul(arm.an, h));
    const den = cross(u, arm.a);
    const t = cross(sub(q, edgePoint), arm.a) / den;
    return add(edgePoint, mul(u, t));
  };
  const [a1, a2] = arms;
  const p1 = meet(add(tip, mul(n, h)), a1);
  const p2 = meet(sub(tip, mul(n, h)), a2);
  const items = [
    line(p1, add(a1.end, mul(a1.an, h))),
    arcVia(a1.end, h, angleOf(a1.an), angleOf(a1.an) + 180, angleOf(a1.a)),
    line(sub(a1.end, mul(a1.an, h)), sub(tip, mul(a1.an, h))),
    arcVia(tip, h, angleOf(mul(a1.an, -1)), angleOf(mul(a2.an, -1)), angleOf(u)),
    line(sub(tip, mul(a2.an, h)), sub(a2.end, mul(a2.an, h))),
    arcVia(a2.end, h, angleOf(mul(a2.an, -1)), angleOf(mul(a2.an, -1)) + 180, angleOf(a2.a)),
    line(add(a2.end, mul(a2.an, h)), p2),
  ];
  return { p1, p2, items };
}

function trimEnd(it, p) {
  if (it.t !== 'line') throw new Error('an arrow head needs a straight piece before it');
  if (dot(sub(p, it.a), sub(it.b, it.a)) <= 0) throw new Error('arrow head longer than its shaft');
  return line(it.a, p);
}
function trimStart(it, p) {
  if (it.t !== 'line') throw new Error('an arrow head needs a straight piece after it');
  if (dot(sub(it.b, p), sub(it.b, it.a)) <= 0) throw new Error('arrow head longer than its shaft');
  return line(p, it.b);
}

/**
 * Outline of a stroke of width w along the pieces. Caps: 'round', 'butt' or
 * { arrow: armLength, spread: degrees }. Closed centre lines give an outer
 * and an inner contour.
 */
function stroke(items, opts = {}) {
  const w = opts.w ?? 2;
  const h = w / 2;
  if (opts.closed) {
    const a = contourOf(offsetItems(items, h));
    const b = contourOf(reverseItems(offsetItems(items, -h)));
    return Math.abs(area(a)) > Math.abs(area(b)) ? [solid(a), hole(b)] : [solid(b), hole(a)];
  }
  const startCap = opts.start ?? opts.cap ?? 'round';
  const endCap = opts.end ?? opts.cap ?? 'round';
  const first = items[0];
  const last = items[items.length - 1];
  const left = offsetItems(items, h);
  const right = offsetItems(items, -h);
  const n = items.length - 1;
  let endHead = null;
  let startHead = null;
  if (typeof endCap === 'object') {
    endHead = chevronHead(endOf(last), endDir(last), h, endCap.arrow, endCap.spread ?? 45);
    left[n] = trimEnd(left[n], endHead.p1);
    right[n] = trimEnd(right[n], endHead.p2);
  }
  if (typeof startCap === 'object') {
    // Seen from the start, the stroke's right edge is the head's left.
    startHead = chevronHead(
      startOf(first),
      mul(startDir(first), -1),
      h,
      startCap.arrow,
      startCap.spread ?? 45,
    );
    right[0] = trimStart(right[0], startHead.p1);
    left[0] = trimStart(left[0], startHead.p2);
  }
  const parts = [...left];
  if (endHead) parts.push(...endHead.items);
  else if (endCap === 'round') parts.push(roundCap(endOf(last), endDir(last), h));
  parts.push(...reverseItems(right));
  if (startHead) parts.push(...startHead.items);
  else if (startCap === 'round') parts.push(roundCap(startOf(first), mul(startDir(first), -1), h));
  return [solid(contourOf(parts))];
}

/** The polygon moved inwards by d along every edge (sharp corners). */
function insetPolygon(points, d) {
  const n = points.length;
  let a = 0;
  for (let i = 0; i < n; i++) a += cross(points[i], points[(i + 1) % n]);
  const sign = a > 0 ? -1 : 1; // inwards is right of travel on a clockwise polygon
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % n];
    const u = unit(sub(q, p));
    const off = mul(leftOf(u), sign * d);
    return { p: add(p, off), u };
  });
  return points.map((_, i) => {
    const e1 = edges[(i - 1 + n) % n];
    const e2 = edges[i];
    const t = cross(sub(e2.p, e1.p), e2.u) / cross(e1.u, e2.u);
    return add(e1.p, mul(e1.u, t));
  });
}

/** A filled shape bounded by the pieces. */
const fill = (items) => [solid(contourOf(items))];
const fillHole = (items) => [hole(contourOf(items))];

// ---- writing -------------------------------------------------------------------

function num(v, where) {
  let r = Math.round(v * 100) / 100;
  if (Object.is(r, -0)) r = 0;
  if (r < 0) throw new Error(`${where}: negative coordinate ${v}`);
  return String(r);
}

function pathData(contours, where) {
  const out = [];
  for (const ct of contours) {
    const P = (p) => [num(p[0], where), num(p[1], where)];
    const start = P(ct.start);
    out.push('M', ...start);
    let at = start;
    const segs = ct.segs.slice();
    // A last straight edge back to the start is drawn by Z.
    while (
      segs.length &&
      segs[segs.length - 1].t === 'L' &&
      P(segs[segs.length - 1].p).join() === start.join()
    )
      segs.pop();
    for (const s of segs) {
      const p = P(s.p);
      if (s.t === 'L') {
        if (p.join() === at.join()) continue;
        if (p[1] === at[1]) out.push('H', p[0]);
        else if (p[0] === at[0]) out.push('V', p[1]);
        else out.push('L', ...p);
      } else {
        const c1 = P(s.c1);
        const c2 = P(s.c2);
        if ([c1, c2, p].every((q) => q.join() === at.join())) continue;
        out.push('C', ...c1, ...c2, ...p);
      }
      at = p;
    }
    out.push('Z');
  }
  return out.join(' ');
}

module.exports = {
  add,
  sub,
  mul,
  dir,
  unit,
  len,
  angleOf,
  line,
  arc,
  arcVia,
  circleCross,
  insetPolygon,
  polyline,
  rectItems,
  circleItems,
  reverseItems,
  stroke,
  fill,
  fillHole,
  solid,
  hole,
  area,
  rotate,
  move,
  mirror,
  pathData,
};
