// Pieces of the conversation screens and the lesson chat: the support conversation's header, a message
// text whose links open outside the app, and the lesson chat's message tile.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { DateTime } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { BarTitle } from '@/ui_kit/app_bars/app_bar_frame';
import { BackArrowAppBar } from '@/ui_kit/app_bars/back_arrow_app_bar';
import { Spinner } from '@/ui_kit/elements/spinner';
import { CdnAvatar } from '@/ui_kit/images/avatars';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { LinkText as PlainLinkText } from '@/ui_kit/texts/link_text';
import { colours } from '@/ui_kit/theme/palette';
import { openExternalUrl, type UrlLauncher } from '@/platform/external_url';
import { messagingLocalizations } from '../texts/messaging_texts';
import { ChatAvatar } from './chat_avatar';
import { DEFAULT_AVATAR } from './conversation_rows';
import { useLongPress, type PressPoint } from './conversation/long_press';
import { PointerMenu } from './conversation/pointer_menu';
import styles from './chat_view_pieces.module.css';

/**
 * Pads a clock part to two digits: 5 becomes "05", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The support conversation's bar on the page background, with its shadow: back, then the default
 * avatar and "Support • " with the conversation's own location name.
 * @public
 */
export function SupportConversationHeader({
  locationName,
  onBack,
}: {
  /**
   * Appended as it stands to the translated prefix.
   */
  readonly locationName: string;
  readonly onBack: () => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  return (
    <BackArrowAppBar
      onBack={onBack}
      titleElement={
        <span className={styles.supportTitle} data-testid="Support Conversation Title">
          <CdnAvatar imageUrl="" fallbackAsset={DEFAULT_AVATAR} size={36} />
          <BarTitle text={texts.supportPrefix + locationName} style={{ fontWeight: 700 }} />
        </span>
      }
      backgroundColour={colours.background}
      elevation={2}
      centreTitle={false}
      testId="Support Conversation Header"
    />
  );
}

/**
 * A message text whose web and e-mail addresses are links; a tap opens them outside the app, and only
 * those. A link the platform cannot open fails "Could not launch <link>".
 */
export function LinkText({ text, testId }: { readonly text: string; readonly testId?: string }) {
  // `emails` extends the links to mail addresses; web and mail links alike go through
  // `openMessageLink`.
  return (
    <PlainLinkText
      text={text}
      testId={testId}
      className={styles.linkText}
      emails
      onOpen={(address) => void openMessageLink(address)}
    />
  );
}

/**
 * Without a launcher the options stay empty, which leaves the choice to `openExternalUrl`. Its
 * false answer becomes an error naming the address, so a caller that awaits this learns of the
 * refusal.
 */
export async function openMessageLink(address: string, launcher?: UrlLauncher): Promise<void> {
  if (!(await openExternalUrl(address, launcher ? { launcher } : {})))
    throw new Error(`Could not launch ${address}`);
}

/**
 * One message as the tile draws it. The empty id and `sendStatus` are read independently: the
 * first gives the pending look and the dots button, the second the spinner or the retry button, so
 * a message without an id whose status is 'error' shows both the pending look and the retry.
 */
export interface LessonChatMessage {
  /** Empty while the message is not sent yet. */
  readonly id: string;
  /**
   * Compared with the settings' `currentUserId` to tell whether the message is the viewer's own.
   */
  readonly senderId: string;
  readonly senderName: string;
  /**
   * A value without "http" in it, the empty one included, gets the default avatar.
   */
  readonly avatarUrl: string;
  readonly type: 'text' | 'system';
  /**
   * Not displayed once the message is deleted; a translated notice takes its place.
   */
  readonly text: string;
  readonly isDeleted: boolean;
  /**
   * 'loading' adds a spinner beside the text, 'error' a retry button under it, 'success' nothing.
   */
  readonly sendStatus: 'loading' | 'success' | 'error';
  readonly time: DateTime;
}

export interface LessonChatSettings {
  /**
   * The general switch: when false, no message is deletable, whatever `canDeleteOthersMessages`
   * says.
   */
  readonly canDeleteMessages: boolean;
  readonly canDeleteOthersMessages: boolean;
  readonly currentUserId: string;
  /**
   * Receives the empty string for a message that has no id yet.
   */
  readonly onDeleteMessage: (id: string) => void;
  /**
   * Is not told which message was tapped, so its owner has to know what to send again.
   */
  readonly onResendMessage: () => void;
}

/** Whether the menu offers deleting: it only shapes the view, the back end decides. */
export function canDeleteLessonMessage(message: LessonChatMessage, settings: LessonChatSettings): boolean {
  // For example, with deleting on and others' messages off, 'learner-1' looking at a message of
  // 'staff-1' gets true, true and (false or false), hence false; for a message of their own the
  // last part is true.
  return (
    settings.canDeleteMessages &&
    !message.isDeleted &&
    (settings.canDeleteOthersMessages || message.senderId === settings.currentUserId)
  );
}

const DOTS = 'packages/vastrel_ui/assets/images/ic_dots.png';

/** One message of the lesson chat; system messages show nothing. */
export function LessonChatMessageTile({
  message,
  index,
  settings,
}: {
  readonly message: LessonChatMessage;
  readonly index: number;
  readonly settings: LessonChatSettings;
}) {
  const texts = useTranslations(messagingLocalizations);
  // Whatever is not a phone takes the larger sizes: avatar 32 instead of 28, name 16 instead of
  // 14, text 14 instead of 12.
  const phone = useDeviceClass() === 'phone';
  // Both the open state and the place: a point while the menu is open, undefined while it is
  // closed.
  const [menu, setMenu] = useState<PressPoint | undefined>(undefined);
  // Worked out before the system-message return because the hook below needs it; a system message
  // never gets a press handler.
  const deletable = message.type !== 'system' && canDeleteLessonMessage(message, settings);
  // A held press (or the context menu's gesture) opens the menu where it pressed.
  const longPress = useLongPress(deletable ? setMenu : undefined);
  // Must stay after the hooks: React needs the same hooks in the same order on every render, even
  // if a message's type changes.
  if (message.type === 'system') return null;
  // An empty id alone is not enough: a message deleted before it got an id is shown as deleted,
  // not as pending.
  const pending = message.id === '' && !message.isDeleted;
  // `getHours` and `getMinutes` read the device's time zone; five past nine is shown as "09:05",
  // without the date.
  const t = message.time.toDate();
  const avatarSize = phone ? 28 : 32;
  return (
    <div className={`${styles.lessonTile} ${pending ? styles.pending : ''}`} {...longPress}>
      <span className={styles.lessonAvatar} style={{ width: avatarSize, height: avatarSize }}>
        {message.avatarUrl.includes('http') ? (
          <ChatAvatar avatarUrl={message.avatarUrl} size={avatarSize} />
        ) : (
          <AssetImage asset={DEFAULT_AVATAR} width={avatarSize} />
        )}
      </span>
      <div className={styles.lessonColumn}>
        <div className={styles.lessonHeader}>
          <span className={styles.lessonName} style={{ fontSize: phone ? 14 : 16 }}>
            {message.senderName}
          </span>
          <span className={styles.lessonTime} data-testid={`Message Time ${String(index)}`}>
            {`${two(t.getHours())}:${two(t.getMinutes())}`}
          </span>
        </div>
        <div
          className={styles.lessonBody}
          style={{ fontSize: phone ? 12 : 14 }}
          data-testid={`${String(index)} - ${message.text}`}
        >
          {message.isDeleted ? (
            <em>{texts.messageDeleted}</em>
          ) : (
            <LinkText text={message.text} testId={`Hyperlink ${String(index)}`} />
          )}
          {message.sendStatus === 'loading' && <Spinner size={20} />}
        </div>
        {message.sendStatus === 'error' && (
          <button type="button" className={styles.retry} onClick={settings.onResendMessage}>
            {texts.tapToRetry}
          </button>
        )}
      </div>
      {deletable && pending && (
        <button
          type="button"
          className={styles.more}
          aria-label={texts.moreOptions}
          aria-haspopup="menu"
          aria-expanded={menu !== undefined}
          data-testid={`Lesson Chat Message Menu ${String(index)}`}
          onClick={(e) => {
            // Measured at the click, since the tile moves as the list scrolls. The menu starts at
            // the button's left edge, 8 below it: a button with left 100 and bottom 40 gives the
            // point 100, 48.
            const rect = e.currentTarget.getBoundingClientRect();
            setMenu({ x: rect.left, y: rect.bottom + 8 });
          }}
        >
          <AssetImage asset={DOTS} width={16} height={3} tint={colours.icon} />
        </button>
      )}
      {deletable && menu !== undefined && (
        <PointerMenu
          at={menu}
          label={texts.moreOptions}
          className={styles.lessonMenu}
          onClose={() => setMenu(undefined)}
        >
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // Closed explicitly because the tile can stay mounted after the callback, for
              // instance while the owner still waits for the deletion, and the menu would
              // otherwise remain open.
              setMenu(undefined);
              settings.onDeleteMessage(message.id);
            }}
          >
            {texts.deleteMessage}
          </button>
        </PointerMenu>
      )}
    </div>
  );
}
