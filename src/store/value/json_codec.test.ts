import { describe, expect, it, vi } from 'vitest';

describe("the records' JSON methods", () => {
  // As in the first load: records without the JSON layer, which hands itself over when it loads.
  it('work once the JSON layer has loaded, and say what is missing before', async () => {
    vi.resetModules();
    const { valueClass } = await import('./record');
    const { f } = await import('./field');
    const Point = valueClass('Point', { x: f.int(), label: f.string().optional().json('point_label') });
    const point = Point.build((b) => (b.x = 1));
    expect(() => Point.fromJson({ x: 1 })).toThrow('The JSON layer is not loaded');
    expect(() => Point.toJson(point)).toThrow('The JSON layer is not loaded');
    await import('./json');
    expect(Point.toJson(Point.fromJson({ x: 2, point_label: 'p' }))).toEqual({ x: 2, point_label: 'p' });
  });
});
