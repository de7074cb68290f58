/*
 * Renders the description component with a hand-written `fetchText` in place of the network, and
 * checks which addresses are fetched, what is drawn and when it reports having settled. Promises
 * are resolved inside `act`, so the state updates they cause are applied before the expectations
 * run.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationDescription } from './description_loader';
import { isFetchableDescriptionUrl } from './description_text';

afterEach(cleanup);

describe('the notification description loader', () => {
  // Plain HTTP passes for this machine's own address only; the same scheme on another host is
  // refused, as are a script address and an empty one.
  it.each([
    ['https://cdn.hillside.test/notice.html', true],
    ['http://cdn.hillside.test/notice.html', false],
    ['http://127.0.0.1:8080/notification-contents/u1.html', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isFetchableDescriptionUrl(url)).toBe(fetched);
  });

  it('fetches nothing and shows nothing for an empty or plain-HTTP address; shows nothing before the text', async () => {
    const asked: string[] = [];
    // Holds the resolver of the pending fetch so the test decides when the text arrives. One
    // variable is enough because only one of the three addresses is fetched.
    let answer: (text: string) => void = () => {};
    const fetchText = (url: string) => {
      asked.push(url);
      return new Promise<string>((resolve) => (answer = resolve));
    };
    const { container } = render(
      <>
        <NotificationDescription url="" fetchText={fetchText} />
        <NotificationDescription url="http://cdn.hillside.test/a.html" fetchText={fetchText} />
        <NotificationDescription url="https://cdn.hillside.test/a.html" fetchText={fetchText} />
      </>,
    );
    expect(asked).toEqual(['https://cdn.hillside.test/a.html']);
    expect(container.innerHTML).toBe('');
    await act(() => {
      answer('Sports day');
      return Promise.resolve();
    });
    // The text has no links, so the brackets in the key are empty.
    const shown = container.querySelector('[data-testid="Notification Description Html Widget []"]');
    await waitFor(() => expect(shown?.textContent).toBe('Sports day'));
  });

  it('keeps the spaces and line breaks, keys itself by its links, and settles once per address', async () => {
    const settled: string[] = [];
    const texts: Record<string, () => Promise<string>> = {
      'https://cdn.hillside.test/a.html': () =>
        Promise.resolve(
          'Bring:  a hat<br>and <a href="https://hillside.test/map">the map</a> <a>no link</a> <a href="javascript:alert(1)">bad</a>',
        ),
      'https://cdn.hillside.test/gone.html': () => Promise.reject(new Error('404')),
    };
    // Defined once and reused for both renders: the component fetches again when this function
    // changes, so an inline one would start extra fetches.
    const fetchText = (url: string) => texts[url]?.() ?? Promise.reject(new Error('unknown'));
    const { container, rerender } = render(
      <NotificationDescription
        url="https://cdn.hillside.test/a.html"
        fetchText={fetchText}
        onSettled={(o) => settled.push(o)}
      />,
    );
    await act(() => Promise.resolve());
    // The key lists each `href` as written, including the script address, but not the anchor that
    // has none.
    const shown = container.querySelector(
      '[data-testid="Notification Description Html Widget [https://hillside.test/map, javascript:alert(1)]"]',
    );
    await waitFor(() => expect(shown?.textContent).toBe('Bring:  a hat\nand the map no link bad'));
    // Only the web address is a link; the script address keeps its text and opens nothing.
    expect(Array.from(container.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://hillside.test/map',
    ]);
    rerender(
      <NotificationDescription
        url="https://cdn.hillside.test/gone.html"
        fetchText={fetchText}
        onSettled={(o) => settled.push(o)}
      />,
    );
    await act(() => Promise.resolve());
    // Each address settles once, although `onSettled` is a new function on the second render. The
    // rejected fetch counts as `none`, and the first address's text isn't drawn under the second.
    expect(settled).toEqual(['shown', 'none']);
    expect(container.innerHTML).toBe('');
  });
});
