// The input row under a conversation: the file and image buttons, the text box and the send button.
// The text is kept per conversation by the draft keeper; a send trims it and sends nothing blank.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import { messagingLocalizations } from '../../texts/messaging_texts';
import { ChatDraftKeeper } from '../conversation_watchers';
import { SendMessageButton } from '../send_message_button';
import { pickChatFile, pickChatImage, takeChatPhoto, type ChatPickSteps } from './chat_picking';
import styles from './conversation.module.css';

const FILE_ICON = 'packages/vastrel_messaging/assets/ic_attach.png';
const IMAGE_ICON = 'packages/vastrel_messaging/assets/ic_image.png';
const CAMERA_ICON = 'packages/vastrel_messaging/assets/ic_camera.png';

export interface ChatInputBarProps {
  readonly enabled: boolean;
  readonly showImage: boolean;
  readonly showFile: boolean;
  /** Given the trimmed, non-empty text. */
  readonly onSend: (text: string) => void;
  readonly picking: ChatPickSteps;
  readonly testId?: string;
  /** Kept out of sight (no conversation open), still keeping the drafts. */
  readonly hidden?: boolean;
  /** Each change empties the field (the teacher turned the learner's chat off). */
  readonly clearCount?: number;
}

export function ChatInputBar({
  enabled,
  showImage,
  showFile,
  onSend,
  picking,
  testId,
  hidden = false,
  clearCount = 0,
}: ChatInputBarProps) {
  const texts = useTranslations(messagingLocalizations);
  const [text, setText] = useState('');
  const [cleared, setCleared] = useState(clearCount);
  if (cleared !== clearCount) {
    setCleared(clearCount);
    setText('');
  }
  const latest = useRef(text);
  useEffect(() => {
    latest.current = text;
  });
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSend(trimmed);
    setText('');
  };
  return (
    <div className={styles.inputRow} data-testid={testId} hidden={hidden}>
      <ChatDraftKeeper text={() => latest.current} setText={setText} />
      {showFile && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.attach}
          data-testid="File Button"
          onClick={() => void pickChatFile(picking)}
        >
          <AssetImage asset={FILE_ICON} width={20} height={20} tint={colours.icon} />
        </button>
      )}
      {showImage && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.camera}
          data-testid="Chat Camera Button"
          onClick={() => void takeChatPhoto(picking)}
        >
          <AssetImage asset={CAMERA_ICON} width={24} tint={colours.icon} />
        </button>
      )}
      {showImage && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.image}
          data-testid="Image Button"
          onClick={() => void pickChatImage(picking)}
        >
          <AssetImage asset={IMAGE_ICON} width={24} tint={colours.icon} />
        </button>
      )}
      <div className={styles.textBox}>
        <textarea
          className={styles.field}
          rows={1}
          value={text}
          disabled={!enabled}
          placeholder={enabled ? texts.inputHint : texts.cannotSend}
          aria-label={enabled ? texts.inputHint : texts.cannotSend}
          autoCapitalize="off"
          onChange={(e) => setText(e.target.value)}
          data-testid="TextField Message"
        />
        <SendMessageButton onSend={send} canSend={enabled} iconColour={colours.primary} label={texts.send} />
      </div>
    </div>
  );
}
