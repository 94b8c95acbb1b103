import { describe, expect, it } from 'vitest';
import { addPoint, curveStep, outline, PEN, type StrokePoint } from './stroke';

/** Draws a stroke of points `gap` ms apart along the x axis, `step` units apart. */
function draw(count: number, step: number, gap: number, radius = 1) {
  const stroke: StrokePoint[] = [];
  const radii: number[] = [];
  const sampleWidths: number[][] = [];
  let r = radius;
  for (let i = 0; i < count; i++) {
    addPoint(stroke, 10 + i * step, 50 + (i % 2), 1000 + i * gap);
    const before = r;
    const result = curveStep(stroke, r);
    r = result.radius;
    radii.push(r);
    if (result.pieces.length) sampleWidths.push([before, r]);
  }
  return { stroke, radii, sampleWidths, radius: r };
}

const coordinates = (o: ReturnType<typeof outline>) => [...o.move, ...o.curves.flat()];

describe('a stroke', () => {
  it('keeps its points newest first, each with its distance to the one before', () => {
    const stroke: StrokePoint[] = [];
    addPoint(stroke, 0, 0, 0);
    addPoint(stroke, 3, 4, 10);
    expect(stroke.map((p) => [p.x, p.dis])).toEqual([
      [3, 5],
      [0, 0],
    ]);
  });

  it.each([
    ['fast', 40, 2],
    ['slow', 2, 60],
  ])('a %s stroke stays between 0.75 and 6', (_name, step, gap) => {
    const { radii } = draw(40, step, gap);
    for (const r of radii) {
      expect(r).toBeGreaterThanOrEqual(0.75);
      expect(r).toBeLessThanOrEqual(6);
    }
  });

  it('slow writing gives wide ink and fast writing thin ink', () => {
    expect(draw(30, 2, 60).radius).toBe(6);
    expect(draw(30, 40, 2).radius).toBeLessThan(1);
  });

  it('measures the slowness over the last 60 units of path only', () => {
    // A long slow start, then fast: the width follows the fast part.
    const stroke: StrokePoint[] = [];
    let r = 1;
    let t = 0;
    for (let i = 0; i < 20; i++) {
      addPoint(stroke, i * 2, 0, (t += 80));
      r = curveStep(stroke, r).radius;
    }
    for (let i = 0; i < 6; i++) {
      addPoint(stroke, 40 + (i + 1) * 30, 0, (t += 3));
      r = curveStep(stroke, r).radius;
    }
    // Three steps of 30 units reach past 60: 9 ms over a chord of 30, not the 1.6 s before.
    expect(r).toBeCloseTo((9 / 30 + 0.5) * 1.5, 10);
  });

  it("a step's sample widths move from the old width by fifths towards the new", () => {
    const stroke: StrokePoint[] = [];
    addPoint(stroke, 0, 0, 0);
    curveStep(stroke, 1);
    addPoint(stroke, 10, 0, 100);
    const { radius, pieces } = curveStep(stroke, 1);
    // 100 ms over a chord of 5: min(20 + 0.5, 4) × 1.5
    expect(radius).toBe(6);
    expect(pieces).toHaveLength(2);
    const widths = [0, 1, 2, 3, 4].map((k) => 1 + ((6 - 1) * k) / 5);
    // The outline's half-width at its start is the sample's width over two.
    const halfWidthAt = (o: ReturnType<typeof outline>, y: number) => Math.abs(o.move[1] - y);
    expect(halfWidthAt(pieces[0], 0)).toBeCloseTo(widths[0] / 2, 1);
    expect(halfWidthAt(pieces[1], 0)).toBeCloseTo(widths[2] / 2, 1);
    // And at its end, four fifths of the way: the last curve of the side ends at C.
    expect(Math.abs(pieces[1].curves[0][5])).toBeCloseTo(widths[4] / 2, 1);
  });

  it('a stroke of two points draws from the first point to the midpoint', () => {
    const stroke: StrokePoint[] = [];
    addPoint(stroke, 0, 0, 0);
    expect(curveStep(stroke, 2).pieces).toEqual([]);
    expect(stroke[0].r).toBe(2);
    addPoint(stroke, 40, 0, 20);
    const { pieces } = curveStep(stroke, 2);
    const xs = pieces.flatMap(coordinates).filter((_, i) => i % 2 === 0);
    // From x = 0 to the midpoint 20, widened only by the rounded caps.
    expect(Math.min(...xs)).toBeGreaterThan(-2);
    expect(Math.max(...xs)).toBeLessThan(23);
    expect(Math.max(...xs)).toBeGreaterThan(19);
  });

  it('a touch that does not move keeps the width and draws nothing', () => {
    const stroke: StrokePoint[] = [];
    addPoint(stroke, 5, 5, 0);
    curveStep(stroke, 3.2);
    addPoint(stroke, 5, 5, 40);
    const step = curveStep(stroke, 3.2);
    expect(step).toEqual({ radius: 3.2, pieces: [] });
    addPoint(stroke, 5, 5, 80);
    expect(curveStep(stroke, 3.2)).toEqual({ radius: 3.2, pieces: [] });
    expect(stroke.every((p) => Number.isFinite(p.r))).toBe(true);
  });

  it('coincident outline points give finite coordinates, taken to one decimal', () => {
    const o = outline({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 1 }, 4, 4);
    for (const v of coordinates(o)) {
      expect(Number.isFinite(v)).toBe(true);
      expect(Math.round(v * 10) / 10).toBe(v);
    }
    const p = outline({ x: 0.123, y: 0 }, { x: 5.55, y: 1.01 }, { x: 10.07, y: 3 }, 2, 3);
    for (const v of coordinates(p)) expect(Math.round(v * 10) / 10).toBe(v);
  });

  it('uses the pen of the page', () => {
    expect(PEN).toEqual({ lineMin: 0.5, lineMax: 4, lineSize: 1.5, pressure: 1, smoothness: 60 });
  });
});
