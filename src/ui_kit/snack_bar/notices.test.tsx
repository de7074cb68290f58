/*
 * Renders the information box and the notice banner on their own and checks their text, the spans
 * drawn bold, the spinner and the close control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfoNoticeBox, NoticeBanner } from './notices';

describe('notice elements', () => {
  // The message is split at its tags, so the odd pieces are the bold ones: "Tap ", "Start", " to
  // begin, or ", "Skip", "." gives Start and Skip.
  it.each([
    [
      'Tap <bold>Start</bold> to begin, or <bold>Skip</bold>.',
      ['Start', 'Skip'],
      'Tap Start to begin, or Skip.',
    ],
    ['No tags at all', [], 'No tags at all'],
  ])('the information box draws only the tagged spans of %j bold', (message, bold, text) => {
    render(<InfoNoticeBox message={message} isLoading={false} />);
    const box = screen.getByTestId('info-notice-box');
    expect(box.textContent).toBe(text);
    expect([...box.querySelectorAll('[data-tag="bold"]')].map((e) => e.textContent)).toEqual(bold);
    // A tag left in as plain text would be escaped in the markup, so this is the form it would
    // take.
    expect(box.innerHTML).not.toContain('&lt;bold');
  });

  it('a loading information box shows the spinner and not its message', () => {
    render(<InfoNoticeBox message="Secret <bold>text</bold>" isLoading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('info-notice-box').textContent).not.toContain('Secret');
  });

  it('the notice banner close control runs onClose only; the banner stays', () => {
    const onClose = vi.fn();
    render(
      <NoticeBanner
        title="Heads up"
        message="The lesson starts soon"
        onClose={onClose}
        iconAsset="packages/vastrel_ui/assets/images/ic_info.png"
        accentColour="#395ad2"
        titleColour="#000"
        messageColour="#333"
        fillColour="#eef1ff"
        closeKey="Close Notice"
        expandText
      />,
    );
    fireEvent.click(screen.getByTestId('Close Notice'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Title and message are neighbouring elements, so their text joins without a space. The close
    // button's label is an attribute and adds nothing here.
    expect(screen.getByTestId('notice-banner').textContent).toBe('Heads upThe lesson starts soon');
  });
});
