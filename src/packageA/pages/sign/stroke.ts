// The geometry of a handwritten stroke: each new touch point adds a short curve
// through the midpoints of the last points, drawn as two small filled outlines
// whose width follows the finger's speed over the last stretch of the path. The
// canvas keeps what was drawn, so a step never redraws the signature.

export interface Pen {
  /** Smallest width factor. */
  lineMin: number;
  /** Largest width factor. */
  lineMax: number;
  /** Factor applied to every width. */
  lineSize: number;
  /** Weight of the slowness term. */
  pressure: number;
  /** Length of recent path, in canvas units, over which the slowness is measured. */
  smoothness: number;
}

export const PEN: Pen = { lineMin: 0.5, lineMax: 4, lineSize: 1.5, pressure: 1, smoothness: 60 };

export interface StrokePoint {
  x: number;
  y: number;
  /** Milliseconds. */
  time: number;
  /** Distance to the previous point of the stroke; 0 for its first. */
  dis: number;
  /** Pen width at the point. */
  r?: number;
}

interface Point {
  x: number;
  y: number;
}

/** One cubic curve: two control points and the end. */
export type Cubic = [number, number, number, number, number, number];

/** A closed outline: where it starts and the four curves around it. */
export interface Outline {
  move: [number, number];
  curves: [Cubic, Cubic, Cubic, Cubic];
}

export interface Step {
  /** The pen width after the step. */
  radius: number;
  pieces: Outline[];
}

/**
 * Adds a point at the front of the stroke (newest first), with its distance to
 * the point before it.
 */
export function addPoint(stroke: StrokePoint[], x: number, y: number, time: number): StrokePoint {
  const last = stroke[0];
  const point: StrokePoint = { x, y, time, dis: last ? Math.hypot(x - last.x, y - last.y) : 0 };
  stroke.unshift(point);
  return point;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The time spent on the most recent stretch of path that just exceeds the smoothness. */
function recentTime(stroke: StrokePoint[], smoothness: number): number {
  let distance = 0;
  let time = 0;
  for (let i = 0; i < stroke.length; i++) {
    distance += stroke[i].dis;
    if (i + 1 < stroke.length) time += stroke[i].time - stroke[i + 1].time;
    if (distance > smoothness) break;
  }
  return time;
}

/**
 * The step of the newest point: its pen width, and the two outlines that draw the
 * curve it adds. A point alone draws nothing. A step whose curve has no length (a
 * finger that did not move) keeps the pen width and draws nothing, since the width
 * rule would divide by that length.
 */
export function curveStep(stroke: StrokePoint[], radius: number, pen: Pen = PEN): Step {
  const [p0, p1, p2] = stroke;
  if (!p0) return { radius, pieces: [] };
  if (!p1) {
    p0.r = radius;
    return { radius, pieces: [] };
  }
  let start: Point;
  let control: Point;
  const end = mid(p1, p0);
  if (p2) {
    start = mid(p2, p1);
    control = p1;
  } else {
    start = p1;
    control = mid(start, end);
  }
  const chord = Math.hypot(end.x - start.x, end.y - start.y);
  if (!(chord > 0)) {
    p0.r = radius;
    return { radius, pieces: [] };
  }
  const time = recentTime(stroke, pen.smoothness);
  const w0 = radius;
  const next = Math.min((time / chord) * pen.pressure + pen.lineMin, pen.lineMax) * pen.lineSize;
  p0.r = next;
  const samples = [0, 0.25, 0.5, 0.75, 1].map((t, k) => ({
    ...quadratic(start, control, end, t),
    r: w0 + ((next - w0) * k) / 5,
  }));
  return {
    radius: next,
    pieces: [
      outline(samples[0], samples[1], samples[2], samples[0].r, samples[2].r),
      outline(samples[2], samples[3], samples[4], samples[2].r, samples[4].r),
    ],
  };
}

function quadratic(s: Point, k: Point, e: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * s.x + 2 * u * t * k.x + t * t * e.x,
    y: u * u * s.y + 2 * u * t * k.y + t * t * e.y,
  };
}

/** The vector from a to b at half the width's length; zero for coincident points. */
function scaled(a: Point, b: Point, width: number): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const factor = width / (2 * Math.sqrt(dx * dx + dy * dy + 0.0001));
  return { x: dx * factor, y: dy * factor };
}

const round = (v: number) => Math.round(v * 10) / 10;
const at = (...terms: Point[]): [number, number] => [
  round(terms.reduce((sum, p) => sum + p.x, 0)),
  round(terms.reduce((sum, p) => sum + p.y, 0)),
];
const neg = (p: Point): Point => ({ x: -p.x, y: -p.y });

/**
 * The outline of a piece from a (width wA) over b to c (width wC): along one side,
 * round over c, back along the other side and round over a.
 */
export function outline(a: Point, b: Point, c: Point, wA: number, wC: number): Outline {
  const fA = scaled(a, b, wA);
  const sA = { x: fA.y, y: -fA.x };
  const bC = scaled(c, b, wC);
  const sC = { x: -bC.y, y: bC.x };
  return {
    move: at(a, sA),
    curves: [
      [...at(b, sA), ...at(b, sC), ...at(c, sC)],
      [...at(c, sC, neg(bC)), ...at(c, neg(sC), neg(bC)), ...at(c, neg(sC))],
      [...at(b, neg(sC)), ...at(b, neg(sA)), ...at(a, neg(sA))],
      [...at(a, neg(sA), neg(fA)), ...at(a, sA, neg(fA)), ...at(a, sA)],
    ] as Outline['curves'],
  };
}
