// The frame of the live stream screen: where the stage, its bars, the side column and the layers over
// them go, and what a system back does there. What fills each slot is the screen's.
import type { ReactNode, Ref } from 'react';
import { useBackBlocker } from '@/app_services/navigation/context';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { SIDE_COLUMN_WIDTH } from './slide_in_panel';
import styles from './live_stream_screen.module.css';

export interface LiveStreamFrameProps {
  /** Called on every system back, with whether the screen was popped (never: the frame refuses it). */
  readonly onBack: (didPop: boolean) => void;
  /** Receives the whole content with `onBack`; the content as it is when not given. */
  readonly wrapper?: (content: ReactNode, onBack: (didPop: boolean) => void) => ReactNode;
  readonly background?: ReactNode;
  readonly topBar?: ReactNode;
  readonly stage: ReactNode;
  readonly sideColumn?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly overlay?: ReactNode;
  readonly foreground?: ReactNode;
  /** The row of the stage and the side column (taps there close an open drawer). */
  readonly rowRef?: Ref<HTMLDivElement>;
  readonly backgroundColour?: string;
}

export function LiveStreamFrame(props: LiveStreamFrameProps) {
  const { onBack, wrapper, stage, sideColumn, rowRef } = props;
  useBackBlocker(() => {
    onBack(false);
    return false;
  });
  const content = (
    <div className={styles.frameContent} data-testid="Live Stream Frame Content">
      {props.topBar}
      <div className={styles.frameStack}>
        <div className={styles.frameColumn}>
          <div className={styles.content} ref={rowRef}>
            {stage}
            {/* The side column stands only while it holds something: the cameras stay in the strip under
                the stage, which pages them across the stage's width, and a column always 265 wide would
                leave an upright phone's stage and strip too narrow for one tile. */}
            {sideColumn === undefined ? null : (
              <div
                className={styles.sideColumn}
                style={{ width: SIDE_COLUMN_WIDTH }}
                data-testid="Live Stream Side Column"
              >
                {sideColumn}
              </div>
            )}
          </div>
          {props.bottomBar}
        </div>
        <div className={styles.frameLayer}>{props.overlay}</div>
      </div>
    </div>
  );
  return (
    <Scaffold
      testId="Live Stream Screen"
      scrollBody={false}
      {...(props.backgroundColour === undefined ? {} : { background: props.backgroundColour })}
    >
      <div className={styles.frame}>
        <div className={styles.frameLayer}>{props.background}</div>
        {wrapper ? wrapper(content, onBack) : content}
        <div className={styles.frameLayer}>{props.foreground}</div>
      </div>
    </Scaffold>
  );
}
