// One item of the two-sided message list, drawn from its plan: the date separator, the sender's name
// and avatar, the bubble of its kind, the time and read mark, and while sending a ring or, after a
// failure, the retry prompt. Message content is always text: a link in it opens only outside the app.
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { LoadingPlaceholder } from '@/ui_kit/feedback/loading';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Spinner } from '@/ui_kit/elements/spinner';
import { AssetAvatar, InitialAvatar } from '@/ui_kit/images/avatars';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { cdnResizedUrl } from '@/ui_kit/images/cdn';
import { shortDateLabel } from '@/ui_kit/dates/short_date_label';
import { pickedFileBytes } from '@/platform/picked_files';
import { getLogger } from '@/store/log';
import type { Message } from '../../models/conversation_models';
import type { MessagingTexts } from '../../texts/messaging_texts';
import { LinkText } from '../chat_view_pieces';
import { MessageAlignment, MessageOption, MessagePosition } from '../../models/messaging_enums';
import { messageAlignmentOf, type ItemPlan } from './message_item_rules';
import { useLongPress } from './long_press';
import type { MessageOptionsPopup } from './options_popup';
import { PointerMenu, type Point } from './pointer_menu';
import { sendFailureOf } from './send_failure';
import styles from './conversation.module.css';

const ICONS = {
  zip: 'packages/vastrel_messaging/assets/ic_zip.png',
  pdfNew: 'packages/vastrel_messaging/assets/ic_pdf_v2.png',
  pdf: 'packages/vastrel_messaging/assets/ic_pdf.png',
  error: 'packages/vastrel_messaging/assets/ic_error.png',
  more: 'packages/vastrel_ui/assets/images/ic_dots.png',
};

const log = getLogger('Messaging');

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "Today" on the current day, else "MM/dd" this year and "yyyy/MM/dd" before. */
export function separatorText(at: Date, now: Date, today: string): string {
  const sameYear = at.getFullYear() === now.getFullYear();
  if (sameYear && at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return today;
  return shortDateLabel(at, now);
}

/** The bubble width limit: 0.3 of a wide screen, 0.6 of a narrow one. */
export const bubbleWidthLimit = (screenWidth: number) =>
  Math.round(screenWidth * (screenWidth >= 600 ? 0.3 : 0.6));

export interface MessageItemProps {
  readonly plan: ItemPlan;
  readonly index: number;
  readonly accountId: string;
  readonly texts: MessagingTexts;
  readonly nameOf: (userId: string) => { readonly name: string; readonly avatarUrl: string };
  /** The learner's own group hides the right avatar slot. */
  readonly ownGroupIsStudent: boolean;
  readonly zipOn: boolean;
  readonly screenWidth: number;
  readonly now: Date;
  readonly onRetry: (message: Message) => void;
  readonly onLongPress: (message: Message) => void;
  /** The options button's unsend, straight to its confirmation; without it, no button. */
  readonly onUnsendOption?: (message: Message) => void;
  /** The view's options popup, which the options button's menu is while it is open. */
  readonly optionsPopup?: MessageOptionsPopup;
  readonly onOpenPdf: (name: string, url: string) => void;
  readonly onOpenZip: (name: string, url: string) => void;
  /** The picture's address, or, while it is being sent, its picked file's path with an empty address. */
  readonly onOpenImage: (url: string, file?: string) => void;
}

function ImageMessageItem({
  plan,
  index,
  width,
  onOpen,
}: {
  plan: ItemPlan;
  index: number;
  width: number;
  onOpen: (url: string, file?: string) => void;
}) {
  const file = plan.message.file;
  const bytes = file === undefined ? undefined : pickedFileBytes(file);
  // The picked picture while it is being sent, read once it is there: its address is made and let go
  // by the same effect, so an effect that runs again (a remount) makes a new one instead of showing a
  // revoked one.
  const [local, setLocal] = useState<{ readonly bytes: Blob; readonly url: string }>();
  useEffect(() => {
    if (bytes === undefined) return;
    let live = true;
    let url: string | undefined;
    void bytes.arrayBuffer().then((buffer) => {
      if (!live) return;
      url = URL.createObjectURL(new Blob([buffer], { type: bytes.type }));
      setLocal({ bytes, url });
    });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [bytes]);
  const localUrl = bytes !== undefined && local?.bytes === bytes ? local.url : undefined;
  const source =
    bytes !== undefined
      ? (localUrl ?? '')
      : plan.file.url === ''
        ? ''
        : cdnResizedUrl(plan.file.url, width, 100);
  // The address whose load ended, and how.
  const [ended, setEnded] = useState<{ readonly source: string; readonly failed: boolean }>();
  const loaded = ended?.source === source && !ended.failed;
  const pending =
    (bytes !== undefined && localUrl === undefined) || (source !== '' && ended?.source !== source);
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ maxWidth: width, maxHeight: width }}
      onClick={() => {
        if (plan.file.url !== '') onOpen(plan.file.url);
        else if (bytes !== undefined && file !== undefined) onOpen('', file);
      }}
      aria-label={plan.file.name}
      data-testid={`Message Image ${String(index)}`}
    >
      {pending && <LoadingPlaceholder />}
      {source !== '' && (
        <img
          key={source}
          src={source}
          alt=""
          width={width}
          hidden={!loaded}
          onLoad={() => setEnded({ source, failed: false })}
          onError={() => setEnded({ source, failed: true })}
        />
      )}
    </button>
  );
}

function Content(props: MessageItemProps) {
  const { plan, index, texts } = props;
  const width = bubbleWidthLimit(props.screenWidth);
  const m = plan.message;
  switch (plan.content) {
    case 'unsent':
      return (
        <span className={styles.unsent} data-testid={`Deleted message item key - ${String(index)}`}>
          {texts.messageUnsent}
        </span>
      );
    case 'text':
      return (
        <span
          className={styles.bubble}
          style={{ maxWidth: width }}
          data-testid={`${String(index)} - ${m.content}`}
        >
          <LinkText text={m.content} />
        </span>
      );
    case 'image':
      return <ImageMessageItem plan={plan} index={index} width={width} onOpen={props.onOpenImage} />;
    case 'pdf':
    case 'zip': {
      const zip = plan.content === 'zip';
      const icon = zip ? ICONS.zip : props.zipOn ? ICONS.pdfNew : ICONS.pdf;
      const size = zip || props.zipOn ? 24 : 20;
      return (
        <button
          type="button"
          className={`${styles.bubble} ${styles.file}`}
          style={{ maxWidth: `${(props.screenWidth * 10) / 16}px` }}
          data-testid={`${zip ? 'Message Zip File' : 'Message File'} ${String(index)}`}
          onClick={() => (zip ? props.onOpenZip : props.onOpenPdf)(plan.file.name, plan.file.url)}
        >
          <AssetImage asset={icon} width={size} />
          <span>{plan.file.name}</span>
        </button>
      );
    }
    case 'system':
      return (
        <span
          className={styles.notice}
          style={{ maxWidth: width }}
          data-testid={`System Message Item ${String(index)}`}
        >
          {plan.notice}
        </span>
      );
    case 'unsupported':
      return (
        <span className={styles.unsupported}>
          <AssetImage asset={ICONS.error} width={14} />
          {texts.fileTypeNotSupported}
        </span>
      );
    default:
      return null;
  }
}

/**
 * The options button of an own message that may be unsent: shown while a mouse is over the row or the
 * button has the keyboard's focus, and kept while its menu is open; the menu gone, so is the button.
 */
function MoreOptions({
  index,
  texts,
  hovered,
  popup,
  onMenu,
  onUnsend,
}: {
  readonly index: number;
  readonly texts: MessagingTexts;
  readonly hovered: boolean;
  readonly popup: MessageOptionsPopup | undefined;
  readonly onMenu: (open: boolean) => void;
  readonly onUnsend: () => void;
}) {
  const [menu, setMenu] = useState<Point | undefined>(undefined);
  // The step that hides this row's open menu; the view calls it when the list moves.
  const hide = useRef<(() => void) | undefined>(undefined);
  const hideMenu = () => {
    hide.current = undefined;
    setMenu(undefined);
    onMenu(false);
  };
  const close = () => {
    if (hide.current !== undefined) popup?.gone(hide.current);
    hideMenu();
  };
  // A row that leaves the list takes its menu with it.
  useEffect(
    () => () => {
      if (hide.current !== undefined) popup?.gone(hide.current);
    },
    [popup],
  );
  return (
    <>
      <button
        type="button"
        className={styles.moreOptions}
        data-shown={hovered || menu !== undefined}
        aria-label={texts.moreOptions}
        aria-haspopup="menu"
        aria-expanded={menu !== undefined}
        data-testid={`Interactive more options button key - ${String(index)}`}
        onClick={(e) => {
          const rect = e.currentTarget.getBoundingClientRect();
          const step = () => hideMenu();
          hide.current = step;
          popup?.shown(step);
          setMenu({ x: rect.left, y: rect.bottom });
          onMenu(true);
        }}
      >
        <AssetImage asset={ICONS.more} width={20} />
      </button>
      {menu !== undefined && (
        <PointerMenu at={menu} label={texts.moreOptions} onClose={close}>
          {MessageOption.values.map((option) => (
            <button
              key={option.name}
              type="button"
              role="menuitem"
              onClick={() => {
                close();
                if (option === MessageOption.unSendMessage) onUnsend();
              }}
            >
              {texts.unsend}
            </button>
          ))}
        </PointerMenu>
      )}
    </>
  );
}

export const MessageItem = memo(function MessageItem(props: MessageItemProps) {
  const { plan, index, texts } = props;
  const m = plan.message;
  const state = m.sendMessageStatus?.loading ?? 'idle';
  const failure = sendFailureOf(m.sendMessageStatus, texts, useUiKitTexts());
  // Refused for a reason a resend meets again (a file too large): the reason, and no retry.
  const refused = failure !== undefined && failure.resend === undefined && failure.reason !== '';
  const unsendOption = props.onUnsendOption;
  const interactive = plan.unsendOffered && plan.longPressAsks && unsendOption !== undefined;
  const [hovered, setHovered] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const longPress = useLongPress(
    plan.unsendOffered
      ? () => {
          if (interactive) log.fine('onLongPress');
          if (plan.longPressAsks) props.onLongPress(m);
        }
      : undefined,
  );
  // Only a mouse hovers; the menu, while open, holds the button whatever the pointer does.
  const hover = (over: boolean, e: PointerEvent) => {
    if (e.pointerType === 'mouse' && !menuOpen) setHovered(over);
  };
  const sender = props.nameOf(m.userId);
  const own = m.userId === props.accountId;
  const alignment = messageAlignmentOf(plan.side);
  const sideClass =
    alignment === MessageAlignment.right
      ? styles.right
      : plan.side === MessagePosition.CENTER
        ? styles.center
        : '';
  const label = own ? texts.me : sender.name;
  // A web address (or none) is the sender's picture; any other text names a picture of the app's own.
  const avatar = (slot: MessageItemProps['plan']['side']) => (
    <span className={styles.avatarSlot} style={{ marginTop: plan.header ? 8 : 0 }}>
      {plan.side === slot &&
        plan.header &&
        (sender.avatarUrl === '' || sender.avatarUrl.startsWith('http') ? (
          <InitialAvatar
            name={sender.name}
            imageUrl={sender.avatarUrl}
            size={32}
            testId={`User Avatar Conversation ${sender.avatarUrl} ${plan.keyStudentId}`}
          />
        ) : (
          <AssetAvatar imagePath={sender.avatarUrl} name={sender.name} />
        ))}
    </span>
  );
  const status = (state === 'error' || plan.time) && (
    <span className={styles.status}>
      {plan.readMark && (
        <span className={styles.read} data-testid={`Read Message Status ${String(index)}`}>
          {texts.read}
        </span>
      )}
      {plan.time && (
        <span className={styles.time} data-testid={`Message Time ${String(index)}`}>
          {clock(m.createdAt.toDate())}
        </span>
      )}
    </span>
  );
  return (
    <div
      className={`${styles.item} ${sideClass}`}
      style={{ paddingTop: plan.header ? 6 : 2 }}
      data-testid={`Message Item ${m.id}`}
    >
      {plan.separator && (
        <span className={styles.separator} data-testid="Date Separator">
          {separatorText(m.createdAt.toDate(), props.now, texts.today)}
        </span>
      )}
      <div className={`${styles.row} ${sideClass}`}>
        {avatar(MessagePosition.LEFT_SIDE)}
        <div className={styles.body}>
          {plan.header && (
            <span
              className={styles.name}
              data-testid={`User Name Conversation ${label} ${plan.keyStudentId}`}
            >
              {label}
            </span>
          )}
          <div
            className={styles.line}
            {...longPress}
            {...(interactive
              ? {
                  onPointerEnter: (e: PointerEvent) => hover(true, e),
                  onPointerLeave: (e: PointerEvent) => {
                    longPress.onPointerLeave?.();
                    hover(false, e);
                  },
                }
              : {})}
            data-testid={`Message Line ${m.id}`}
          >
            {interactive && unsendOption !== undefined && (
              <MoreOptions
                index={index}
                texts={texts}
                hovered={hovered}
                popup={props.optionsPopup}
                onMenu={(open) => {
                  setMenuOpen(open);
                  if (!open) setHovered(false);
                }}
                onUnsend={() => unsendOption(m)}
              />
            )}
            {state === 'loading' && <Spinner size={12} />}
            {alignment === MessageAlignment.right && status}
            <Content {...props} />
            {alignment === MessageAlignment.left && status}
          </div>
          {failure !== undefined && failure.reason !== '' && (
            <span className={styles.failure} role="status">
              {failure.reason}
            </span>
          )}
          {state === 'error' && !refused && (
            <button type="button" className={styles.retry} onClick={() => props.onRetry(m)}>
              {texts.tapToRetry}
              <AssetImage asset="glyph:error" width={24} />
            </button>
          )}
        </div>
        {!props.ownGroupIsStudent && avatar(MessagePosition.RIGHT_SIDE)}
      </div>
    </div>
  );
});
