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
import { LinkText as PlainLinkText } from '@/ui_kit/texts/link_text';
import { colours } from '@/ui_kit/theme/palette';
import { openExternalUrl, type UrlLauncher } from '@/platform/external_url';
import { messagingLocalizations } from '../texts/messaging_texts';
import { DEFAULT_AVATAR } from './conversation_rows';
import styles from './chat_view_pieces.module.css';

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

export async function openMessageLink(address: string, launcher?: UrlLauncher): Promise<void> {
  if (!(await openExternalUrl(address, launcher ? { launcher } : {})))
    throw new Error(`Could not launch ${address}`);
}

export interface LessonChatMessage {
  /** Empty while the message is not sent yet. */
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly avatarUrl: string;
  readonly type: 'text' | 'system';
  readonly text: string;
  readonly isDeleted: boolean;
  readonly sendStatus: 'loading' | 'success' | 'error';
  readonly time: DateTime;
}

export interface LessonChatSettings {
  readonly canDeleteMessages: boolean;
  readonly canDeleteOthersMessages: boolean;
  readonly currentUserId: string;
  readonly onDeleteMessage: (id: string) => void;
  readonly onResendMessage: () => void;
}

/** Whether the menu offers deleting: it only shapes the view, the back end decides. */
export function canDeleteLessonMessage(message: LessonChatMessage, settings: LessonChatSettings): boolean {
  return (
    settings.canDeleteMessages &&
    !message.isDeleted &&
    (settings.canDeleteOthersMessages || message.senderId === settings.currentUserId)
  );
}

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
  const [menu, setMenu] = useState(false);
  if (message.type === 'system') return null;
  const pending = message.id === '' && !message.isDeleted;
  const deletable = canDeleteLessonMessage(message, settings);
  const t = message.time.toDate();
  return (
    <div
      className={`${styles.lessonTile} ${pending ? styles.pending : ''}`}
      // A sent message opens the menu from a context menu: the public chat hands in an unsend for sent
      // messages, which the pending message's "..." alone would never reach.
      onContextMenu={(event) => {
        if (!deletable || pending) return;
        event.preventDefault();
        setMenu(true);
      }}
    >
      <span className={styles.lessonAvatar}>
        {message.avatarUrl.includes('http') ? (
          <CdnAvatar imageUrl={message.avatarUrl} fallbackAsset={DEFAULT_AVATAR} size={28} />
        ) : (
          <AssetImage asset={DEFAULT_AVATAR} width={28} />
        )}
      </span>
      <div className={styles.lessonColumn}>
        <div className={styles.lessonHeader}>
          <span className={styles.lessonName}>{message.senderName}</span>
          <span className={styles.lessonTime} data-testid={`Message Time ${String(index)}`}>
            {`${two(t.getHours())}:${two(t.getMinutes())}`}
          </span>
        </div>
        <div className={styles.lessonBody} data-testid={`${String(index)} - ${message.text}`}>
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
          aria-haspopup="menu"
          aria-expanded={menu}
          onClick={() => setMenu((open) => !open)}
        >
          ...
        </button>
      )}
      {deletable && menu && (
        <div className={styles.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenu(false);
              settings.onDeleteMessage(message.id);
            }}
          >
            {texts.deleteMessage}
          </button>
        </div>
      )}
    </div>
  );
}
