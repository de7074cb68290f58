// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const imported = vi.hoisted(() => ({ count: 0 }));
vi.mock('./html_rich_text_view', async (original) => {
  imported.count += 1;
  return original();
});

describe('the HTML reader with an address', () => {
  // The view's code is asked for with the text: a text that never comes to be shown still brought it.
  it("asks for the content view's code beside the text, not once the text is here", async () => {
    const { HtmlReaderView } = await import('./html_reader_view');
    render(
      <HtmlReaderView
        contentUrl="http://127.0.0.1:9/q1.html"
        errorBuilder={() => <p data-testid="error" />}
      />,
    );
    await screen.findByTestId('error');
    await vi.waitFor(() => expect(imported.count).toBe(1));
  });
});

// Suspended, a first build waits out React's reveal throttle behind the placeholder before the text shows.
it("builds the text in the reader's first pass once the view's code was fetched ahead", async () => {
  vi.resetModules();
  const { HtmlReaderView, preloadHtmlRichText } = await import('./html_reader_view');
  await preloadHtmlRichText();
  render(
    <HtmlReaderView
      inlineContent="<p>Half of 8 is 4</p>"
      placeholderBuilder={() => <p data-testid="placeholder" />}
      errorBuilder={() => <p data-testid="error" />}
    />,
  );
  expect(screen.queryByTestId('placeholder')).toBeNull();
  expect(screen.getByText('Half of 8 is 4')).toBeTruthy();
});
