// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlReaderView } from './html_reader_view';

const imported = vi.hoisted(() => ({ count: 0 }));
vi.mock('./html_rich_text_view', async (original) => {
  imported.count += 1;
  return original();
});

describe('the HTML reader with an address', () => {
  // The view's code is asked for with the text: a text that never comes to be shown still brought it.
  it("asks for the content view's code beside the text, not once the text is here", async () => {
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
