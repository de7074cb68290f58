import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationDescription, isFetchableDescriptionUrl } from './description_loader';

afterEach(cleanup);

describe('the notification description loader', () => {
  it.each([
    ['https://cdn.hillside.test/notice.html', true],
    ['http://cdn.hillside.test/notice.html', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isFetchableDescriptionUrl(url)).toBe(fetched);
  });

  it('fetches nothing and shows nothing for an empty or plain-HTTP address; shows nothing before the text', async () => {
    const asked: string[] = [];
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
    const shown = container.querySelector(
      '[data-testid="Notification Description Html Widget https://cdn.hillside.test/a.html"]',
    );
    expect((shown as HTMLElement | null)?.style.whiteSpace).toBe('pre');
  });
});
