/*
 * Checks that a built action gives itself two status keys, each made of the route name last
 * pushed, "_" and a UUID of version 1 or 4, and that neither key counts in equality or shows in
 * the dump.
 */
import { describe, expect, it } from 'vitest';
import { dump, equals, f, valueClass } from '@/store/value';
import { instanceStatusKeyField } from './instance_status_key';
import { routeNameKeeper } from './observers';

const UUID = (version: string) =>
  new RegExp(
    `^/liveLessonScreen_[0-9a-f]{8}-[0-9a-f]{4}-${version}[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`,
  );
const Keyed = valueClass('KeyedTestAction', {
  statusKey: instanceStatusKeyField(),
  randomKey: instanceStatusKeyField('random'),
  id: f.string(),
});

describe('instance status keys', () => {
  it('name the page on top and a new time-based UUID, or a random one where asked, outside the value', () => {
    const keeper = routeNameKeeper();
    // The observer is called by hand, with no navigator; the keys read the name it leaves behind.
    keeper.didPush?.({ kind: 'page', name: '/liveLessonScreen' } as never, undefined);
    try {
      const made = Array.from({ length: 500 }, () => Keyed.build((b) => void (b.id = 'room-1')));
      const [a, b] = made as [(typeof made)[0], (typeof made)[0]];
      expect(a.statusKey).toMatch(UUID('1'));
      expect(a.randomKey).toMatch(UUID('4'));
      // Keys made in the same millisecond differ all the same.
      expect(new Set(made.map((k) => k.statusKey)).size).toBe(made.length);
      expect(equals(a, b)).toBe(true);
      expect(dump(a)).not.toContain('_');
    } finally {
      // That name outlives the keeper, so it is set back for whatever runs next in this module.
      keeper.didPush?.({ kind: 'page', name: '' } as never, undefined);
    }
  });
});
