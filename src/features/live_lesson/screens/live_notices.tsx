// The live screen's one notice presenter: a new notice replaces the one showing and its timer.
import { createContext, useContext } from 'react';

export interface LiveNotice {
  /** The notice's element key. */
  readonly key: string;
  readonly title: string;
  readonly message: string;
  /** Margins from the screen's foot and sides. */
  readonly bottom: number;
  readonly side: number;
}

export type ShowLiveNotice = (notice: LiveNotice) => void;

export const LiveNoticeContext = createContext<ShowLiveNotice>(() => {});

export function useLiveNotices(): ShowLiveNotice {
  return useContext(LiveNoticeContext);
}
