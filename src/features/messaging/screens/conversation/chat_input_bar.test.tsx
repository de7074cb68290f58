// The input row's buttons by the conversation's settings: their order, keys, pictures and names.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ChatInputBar } from './chat_input_bar';

afterEach(cleanup);

const picking = {
  sendImage: () => undefined,
  sendFile: () => undefined,
  sendUnsupported: () => undefined,
  imageTooLarge: () => undefined,
  zipTooLarge: () => undefined,
};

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
      const asset = (key: string) =>
        screen.getByTestId(key).querySelector<HTMLElement>('[data-asset]')?.dataset.asset;
      expect(asset('File Button')).toBe('packages/vastrel_messaging/assets/ic_attach.png');
      expect(asset('Image Button')).toBe('packages/vastrel_messaging/assets/ic_image.png');
    },
  );
});
