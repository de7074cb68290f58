// The input row under a conversation: the file and image buttons and the message text bar (the text
// box, then the send button). The text is kept per conversation by the draft keeper; a send trims it and
// sends nothing blank.
import { useEffect, useRef, useState, type RefObject } from 'react';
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

export interface MessageTextBarProps {
  readonly onSend: () => void;
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly focus?: RefObject<HTMLTextAreaElement | null>;
  readonly onChanged?: (text: string) => void;
  readonly maxLines: number;
  /** The text box's fixed height; without it the box follows its lines. */
  readonly height?: number | undefined;
  /** Whether the send button reacts. */
  readonly canSend: boolean;
  /** Published in the marker's key; picks the enabled or disabled colours. */
  readonly enabledLook: boolean;
  /** The field takes no input: the chat is closed to this learner. */
  readonly disabled?: boolean;
  readonly hint?: string | undefined;
  readonly textSize: number;
  readonly colours: {
    readonly text: string;
    readonly cursor: string;
    readonly field: string;
    readonly sendIcon: string;
  };
}

/** The rounded text box, 8 of space, the send button and the enabled-look marker. */
export function MessageTextBar({
  onSend,
  text,
  setText,
  focus,
  onChanged,
  maxLines,
  height,
  canSend,
  enabledLook,
  disabled = false,
  hint: givenHint,
  textSize,
  colours: look,
}: MessageTextBarProps) {
  const texts = useTranslations(messagingLocalizations);
  const hint = givenHint ?? texts.inputHint;
  const lineHeight = Math.round(textSize * 1.25);
  return (
    <div className={styles.textBar}>
      <div
        className={styles.textBox}
        style={{ background: look.field, ...(height === undefined ? {} : { height }) }}
      >
        <textarea
          ref={focus}
          className={height === undefined ? styles.field : `${styles.field} ${styles.denseField}`}
          rows={Math.min(maxLines, text.split('\n').length)}
          style={{
            fontSize: textSize,
            lineHeight: `${String(lineHeight)}px`,
            // The content box: the 8 above and below come on top.
            maxHeight: maxLines * lineHeight,
            // A field closed to input keeps the kit's disabled text colour.
            ...(disabled ? {} : { color: look.text }),
            caretColor: look.cursor,
          }}
          value={text}
          disabled={disabled}
          placeholder={hint}
          aria-label={hint}
          autoCapitalize="off"
          onChange={(e) => {
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          data-testid="TextField Message"
        />
      </div>
      <SendMessageButton onSend={onSend} canSend={canSend} iconColour={look.sendIcon} label={texts.send} />
      <span
        className={styles.textBarMarker}
        aria-hidden="true"
        data-testid={`Virtual Classroom Chat TextField Enable ${String(enabledLook)}`}
      />
    </div>
  );
}

/** The theme colours of the bar's enabled and disabled looks; the cursor's is fixed. */
export const textBarColours = (enabledLook: boolean) => ({
  text: enabledLook ? colours.textPrimary : colours.textDisabled,
  cursor: colours.primary,
  field: enabledLook ? colours.surfaceMuted : colours.borderLight,
  sendIcon: enabledLook ? colours.primary : colours.iconDisabled,
});

/** How the lesson chat fills its bar; the other conversation screens keep the defaults. */
export interface TextBarSettings {
  readonly textSize?: number;
  readonly maxLines?: number;
  /** Defaults to the bar's `enabled`. */
  readonly canSend?: boolean;
  /** Defaults to true; false draws the disabled colours. */
  readonly enabledLook?: boolean;
  readonly height?: number;
  readonly hint?: string;
}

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
  readonly textBar?: TextBarSettings;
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
  textBar = {},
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
      <MessageTextBar
        onSend={send}
        text={text}
        setText={setText}
        maxLines={textBar.maxLines ?? 6}
        height={textBar.height}
        canSend={textBar.canSend ?? enabled}
        enabledLook={textBar.enabledLook ?? true}
        disabled={!enabled}
        hint={textBar.hint ?? (enabled ? undefined : texts.cannotSend)}
        textSize={textBar.textSize ?? 16}
        colours={textBarColours(textBar.enabledLook ?? true)}
      />
    </div>
  );
}
