/*
 * Checks Broadcast against an RxJS Subject by running the same scenarios on both through a small
 * common interface and comparing what the listeners heard. The Subject's log is the expected
 * result, so the scenarios hold no expected values of their own. Separate tests cover a throwing
 * listener and the stream's unsubscribe.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';

interface Channel {
  listen(listener: (value: string) => void): () => void;
  send(value: string): void;
}

const broadcast = (): Channel => {
  const b = new Broadcast<string>();
  return { listen: (l) => b.listen(l), send: (v) => b.send(v) };
};
const subject = (): Channel => {
  const s = new Subject<string>();
  return {
    listen: (l) => {
      const subscription = s.subscribe(l);
      return () => subscription.unsubscribe();
    },
    send: (v) => s.next(v),
  };
};

/** Each scenario writes what its listeners heard; a broadcast must hear what a subject's listeners hear. */
const scenarios: [string, (c: Channel, heard: string[]) => void][] = [
  [
    'in the order they were attached, the same function twice',
    (c, heard) => {
      const a = (v: string) => heard.push(`a:${v}`);
      c.listen(a);
      c.listen((v) => heard.push(`b:${v}`));
      const second = c.listen(a);
      c.send('1');
      // Ends only the second attachment of the same function: the log is a:1, b:1, a:1, then a:2,
      // b:2.
      second();
      c.send('2');
    },
  ],
  [
    'one attached while a value is sent hears only the next',
    (c, heard) => {
      c.listen((v) => {
        heard.push(`a:${v}`);
        // Attaches only on '1', so the log is a:1, a:2, late:2.
        if (v === '1') c.listen((w) => heard.push(`late:${w}`));
      });
      c.send('1');
      c.send('2');
    },
  ],
  [
    'one removed while a value is sent hears nothing more',
    (c, heard) => {
      // Starts as a no-op because the first listener must refer to b's remover before b is
      // attached; the log is a:1, c:1.
      let removeB = () => {};
      c.listen((v) => {
        heard.push(`a:${v}`);
        removeB();
      });
      removeB = c.listen((v) => heard.push(`b:${v}`));
      c.listen((v) => heard.push(`c:${v}`));
      c.send('1');
    },
  ],
  [
    'a value sent by a listener reaches everyone before the rest hear the one being sent',
    (c, heard) => {
      c.listen((v) => {
        heard.push(`a:${v}`);
        // The check for 'outer' stops endless recursion; the nested send gives a:outer, a:inner,
        // b:inner, b:outer.
        if (v === 'outer') c.send('inner');
      });
      c.listen((v) => heard.push(`b:${v}`));
      c.send('outer');
    },
  ],
];

describe('a broadcast', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(scenarios)('tells its listeners as a subject does: %s', (_name, scenario) => {
    const expected: string[] = [];
    const actual: string[] = [];
    scenario(subject(), expected);
    scenario(broadcast(), actual);
    // Without this, two empty logs would compare equal and the scenario would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    expect(actual).toEqual(expected);
  });

  it('tells the others when a listener throws, and throws its error afterwards as uncaught', () => {
    // Faked before the first send, so that the postponed error waits until the pending timers are
    // run below.
    vi.useFakeTimers();
    const b = new Broadcast<number>();
    const heard: number[] = [];
    b.listen(() => {
      throw new Error('listener bug');
    });
    b.listen((v) => heard.push(v));
    b.send(1);
    b.send(2);
    expect(heard).toEqual([1, 2]);
    expect(() => vi.runOnlyPendingTimers()).toThrow('listener bug');
  });

  it('gives its listeners a Subscribable whose unsubscribe ends them', () => {
    const b = new Broadcast<number>();
    const heard: number[] = [];
    const subscription = b.stream.subscribe({ next: (v) => heard.push(v) });
    b.send(1);
    subscription.unsubscribe();
    b.send(2);
    expect(heard).toEqual([1]);
  });
});
