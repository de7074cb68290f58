// The input row's buttons by the conversation's settings: their order, keys, pictures and names; the
// message text bar's flags, hint and lines.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { colours } from '@/ui_kit/theme/palette';
import { ChatInputBar, MessageTextBar, textBarColours, type MessageTextBarProps } from './chat_input_bar';

// Unmounts what the case rendered; a tree left behind would give the next `getByTestId` two
// matches, and it throws on more than one.
afterEach(cleanup);

/**
 * Fills the required `picking` prop only: the row's cases look at the buttons and never click
 * them, so no step runs.
 */
const picking = {
  sendImage: () => undefined,
  sendFile: () => undefined,
  sendUnsupported: () => undefined,
  imageTooLarge: () => undefined,
  zipTooLarge: () => undefined,
};

/**
 * Renders the row in a fresh store and returns its test ids in document order, the order
 * `querySelectorAll` gives, so a caller can check which controls exist and how they follow one
 * another.
 */
function mount(showFile: boolean, showImage: boolean, language: 'en' | 'ja' = 'en') {
  const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
  renderNavigatedView(
    store,
    <ChatInputBar
      enabled
      showFile={showFile}
      showImage={showImage}
      onSend={() => undefined}
      picking={picking}
      testId="row"
    />,
    language,
  );
  const row = screen.getByTestId('row');
  return [...row.querySelectorAll<HTMLElement>('button[data-testid], textarea')].map(
    (e) => e.dataset.testid ?? '',
  );
}

describe('the chat input row', () => {
  it.each([
    [true, true, ['File Button', 'Chat Camera Button', 'Image Button', 'TextField Message']],
    [true, false, ['File Button', 'TextField Message']],
    [false, true, ['Chat Camera Button', 'Image Button', 'TextField Message']],
    [false, false, ['TextField Message']],
  ])('file %s, pictures %s: %j before the send button', (showFile, showImage, keys) => {
    // `toEqual` compares order too. `showImage` brings two buttons, camera before image, so
    // `false, true` gives three keys with the text field last.
    expect(mount(showFile, showImage).filter((k) => k !== 'Send Message Button')).toEqual(keys);
  });

  it.each([
    ['en', 'Attachments'],
    ['ja', '添付ファイル'],
  ] as const)(
    'in %s the file button is named %s, never as the send button, with the chat package pictures',
    (language, name) => {
      mount(true, true, language);
      const file = screen.getByTestId('File Button');
      expect(file.getAttribute('aria-label')).toBe(name);
      // Reads the picture's path from the element inside the button that carries `data-asset`; a
      // missing one gives undefined and fails the comparison.
      const asset = (key: string) =>
        screen.getByTestId(key).querySelector<HTMLElement>('[data-asset]')?.dataset.asset;
      expect(asset('File Button')).toBe('packages/vastrel_messaging/assets/ic_attach.png');
      expect(asset('Image Button')).toBe('packages/vastrel_messaging/assets/ic_image.png');
    },
  );
});

describe('the message text bar', () => {
  // Holds the text in state as a real parent would, since the bar is controlled and typing shows
  // only once `setText` has run. `props` is spread last, so a case overrides the defaults, while
  // the colours are worked out from the same `enabledLook`. `sent` collects the text as it stood
  // at each send.
  function bar(props: Partial<MessageTextBarProps>, language: 'en' | 'ja' | 'vi' = 'en') {
    const sent: string[] = [];
    function Bar() {
      const [text, setText] = useState('');
      return (
        <MessageTextBar
          onSend={() => sent.push(text)}
          text={text}
          setText={setText}
          maxLines={2}
          canSend
          enabledLook
          textSize={15}
          colours={textBarColours(props.enabledLook ?? true)}
          {...props}
        />
      );
    }
    const store = createTestStore({ initialState: buildInitialAppState([], 'key') });
    renderNavigatedView(store, <Bar />, language);
    return { sent, field: screen.getByTestId<HTMLTextAreaElement>('TextField Message') };
  }

  // The two flags are crossed to show they are independent: `canSend` alone decides whether a
  // click sends, `enabledLook` alone the marker and the colours.
  it.each([
    [true, true, ['hello'], 'true'],
    [false, true, [], 'true'],
    [true, false, ['hello'], 'false'],
    [false, false, [], 'false'],
  ])(
    'may send %s, enabled look %s: sends %j, the marker ends in %s, the text stays',
    (canSend, look, sends, mark) => {
      const { sent, field } = bar({ canSend, enabledLook: look });
      fireEvent.change(field, { target: { value: 'hello' } });
      fireEvent.click(screen.getByTestId('Send Message Button'));
      expect(sent).toEqual(sends);
      // The bar neither trims nor empties its text on a send; that belongs to `ChatInputBar`,
      // whose `send` is not involved here.
      expect(field.value).toBe('hello');
      expect(screen.getByTestId(`Virtual Classroom Chat TextField Enable ${mark}`)).toBeTruthy();
      // The send button and the marker follow the rounded box, outside it.
      const box = field.parentElement;
      expect(box?.contains(screen.getByTestId('Send Message Button'))).toBe(false);
      // The colour is set inline only because the field is not `disabled`; a disabled field leaves
      // it out.
      expect(field.style.color).toBe(look ? colours.textPrimary : colours.textDisabled);
    },
  );

  it.each([
    ['en', undefined, 'Aa'],
    ['ja', undefined, 'メッセージ'],
    ['vi', undefined, 'Aa'],
    ['en', 'Say hello', 'Say hello'],
  ] as const)('in %s with hint %s the field reads %s', (language, hint, shown) => {
    // Without a hint the key is left out, so the bar falls back to the language's own text.
    const { field } = bar(hint === undefined ? {} : { hint }, language);
    expect(field.placeholder).toBe(shown);
  });

  it('grows with its lines up to its lines at most, at its text size; a fixed height makes it dense', () => {
    const { field } = bar({ maxLines: 2, textSize: 15 });
    expect(field.getAttribute('rows')).toBe('1');
    fireEvent.change(field, { target: { value: 'a\nb\nc' } });
    // Three lines are capped at `maxLines`, so two rows. The line height is 15 × 1.25 = 18.75,
    // rounded to 19, and two of those make 38px.
    expect([field.getAttribute('rows'), field.style.fontSize, field.style.maxHeight]).toEqual([
      '2',
      '15px',
      '38px',
    ]);
    // The first bar has to go before the second is rendered, or both fields would answer to the
    // same test id.
    cleanup();
    const fixed = bar({ height: 36 }).field;
    // The height sits on the box around the field, not on the field. The class is matched by part
    // of its name, as CSS modules may add to it.
    expect([fixed.parentElement?.style.height, fixed.className.includes('denseField')]).toEqual([
      '36px',
      true,
    ]);
  });
});
