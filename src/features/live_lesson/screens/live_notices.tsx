// The live screen's one notice presenter: a new notice replaces the one showing and its timer, so an
// earlier notice's timer never cuts a later one short.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { InfoNotice } from '@/ui_kit/live_room/info_notice';
import styles from './live_stream_screen.module.css';

export interface LiveNotice {
  /** The notice's element key. */
  readonly key: string;
  readonly title: string;
  readonly message: string;
  /** Margins from the screen's foot and sides. */
  readonly bottom: number;
  readonly side: number;
  /** The close button's element key. */
  readonly closeKey?: string;
}

export type ShowLiveNotice = (notice: LiveNotice) => void;

export const LIVE_NOTICE_MS = 3000;
/** Live notices sit roomier than the kit's default 16. */
const LIVE_NOTICE_PADDING = 26;

export const LiveNoticeContext = createContext<ShowLiveNotice>(() => {});

export function useLiveNotices(): ShowLiveNotice {
  return useContext(LiveNoticeContext);
}

/** Provides the presenter to its children and shows its notice over them. */
export function LiveNoticePresenter({ children }: { readonly children: ReactNode }) {
  const [notice, setNotice] = useState<LiveNotice | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const show = useCallback<ShowLiveNotice>((next) => {
    stopTimer();
    setNotice(next);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setNotice(undefined);
    }, LIVE_NOTICE_MS);
  }, []);
  useEffect(() => stopTimer, []);
  return (
    <LiveNoticeContext.Provider value={show}>
      {children}
      {notice === undefined ? null : (
        <div
          className={styles.notice}
          style={{ bottom: notice.bottom, left: notice.side, right: notice.side }}
          role="status"
        >
          <InfoNotice
            title={notice.title}
            message={notice.message}
            margin={0}
            padding={LIVE_NOTICE_PADDING}
            bannerKey={notice.key}
            {...(notice.closeKey === undefined ? {} : { closeKey: notice.closeKey })}
            onClose={() => {
              stopTimer();
              setNotice(undefined);
            }}
          />
        </div>
      )}
    </LiveNoticeContext.Provider>
  );
}
