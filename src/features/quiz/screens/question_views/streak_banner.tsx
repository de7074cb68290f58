// The banner laid over the quiz after a check: right or wrong and, for a run of right answers, its length;
// stars for runs of three or more. It pops in and fades out within 1.7 s (the screen then removes it).
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage, BurstAnimation, DelayedPopIn, byDevice, colours, useDeviceClass } from '@/ui_kit';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import styles from './streak_banner.module.css';

export interface StreakBannerColours {
  readonly incorrectBackground: string;
  readonly incorrectTextStyle: { readonly size: number; readonly weight: number; readonly colour: string };
  readonly streakLow: string;
  readonly streakMid: string;
  readonly streakHigh: string;
}

export const STANDARD_BANNER_COLOURS: StreakBannerColours = {
  incorrectBackground: colours.error,
  incorrectTextStyle: { size: 77, weight: 700, colour: colours.onPrimary },
  streakLow: colours.success,
  streakMid: colours.warning,
  streakHigh: colours.pink,
};

/** The alternate set: the streak colours kept, a grey wrong-answer banner. */
export const ALTERNATE_BANNER_COLOURS: StreakBannerColours = {
  ...STANDARD_BANNER_COLOURS,
  incorrectBackground: '#dadde7',
  incorrectTextStyle: { size: 72, weight: 700, colour: '#353a58' },
};

export type BannerLevel = 'incorrect' | 'low' | 'mid' | 'high';

/** The banner's level and how many stars it shows. */
export function bannerLevelOf(isCorrect: boolean, streak: number): { level: BannerLevel; stars: 0 | 2 | 4 } {
  if (!isCorrect) return { level: 'incorrect', stars: 0 };
  if (streak >= 6) return { level: 'high', stars: 4 };
  if (streak >= 3) return { level: 'mid', stars: 2 };
  return { level: 'low', stars: 0 };
}

const MIN_SIZE = 12;
const MAX_SIZE = 64;

/** The largest whole size from 12 to the cap at which `fits` holds; 12 when none does. */
export function fittedFontSize(wanted: number, fits: (size: number) => boolean): number {
  const cap = Math.min(Math.max(wanted, MIN_SIZE), MAX_SIZE);
  if (fits(cap)) return cap;
  let low = MIN_SIZE;
  let high = cap - 1;
  let best = MIN_SIZE;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) {
      best = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return best;
}

interface Star {
  readonly size: number;
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}
const SMALL_STARS: readonly Star[] = [
  { size: 24, left: 0, top: 0, bottom: -90 },
  { size: 30, top: -150, right: -12, bottom: 0 },
];
const BIG_STARS: readonly Star[] = [
  { size: 48, left: 36, top: -160, bottom: 0 },
  { size: 48, top: 0, right: 10, bottom: -80 },
];

const px = (n: number | undefined) => (n === undefined ? undefined : `${String(n)}px`);

function StarImage({ star }: { readonly star: Star }) {
  // With both a top and a bottom inset, the fixed height and auto margins centre it in that band.
  const style: CSSProperties = {
    left: px(star.left),
    top: px(star.top),
    right: px(star.right),
    bottom: px(star.bottom),
    width: px(star.size),
    height: px(star.size),
  };
  return (
    <span className={styles.star} style={style} data-testid="Streak Star">
      <DelayedPopIn delay={600}>
        <AssetImage asset="packages/vastrel_ui/assets/images/ic_star.png" width={star.size} />
      </DelayedPopIn>
    </span>
  );
}

export function StreakBanner({
  isCorrect,
  correctStreakCount,
  colours: set = STANDARD_BANNER_COLOURS,
}: {
  readonly isCorrect: boolean;
  readonly correctStreakCount: number;
  readonly colours?: StreakBannerColours;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const device = useDeviceClass();
  const { level, stars } = bannerLevelOf(isCorrect, correctStreakCount);
  const text = `${isCorrect ? texts.bannerStreak(correctStreakCount) : texts.bannerIncorrect}!`;
  // Right answers in ink: white on the success, warning and pink fills reads under 3:1.
  const style = isCorrect ? { size: 77, weight: 700, colour: colours.ink } : set.incorrectTextStyle;
  const background =
    level === 'incorrect'
      ? set.incorrectBackground
      : level === 'high'
        ? set.streakHigh
        : level === 'mid'
          ? set.streakMid
          : set.streakLow;
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(Math.min(style.size, MAX_SIZE));
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const room = outer.clientWidth - 48;
    const fits = (s: number) => {
      inner.style.fontSize = `${String(s)}px`;
      return room <= 0 || inner.scrollWidth <= room;
    };
    const fitted = fittedFontSize(style.size, fits);
    inner.style.fontSize = `${String(fitted)}px`;
    setSize(fitted);
  }, [text, style.size]);
  const look = {
    '--banner-colour': background,
    height: `${String(byDevice({ phone: 200, tablet: 320, desktop: 420 }, device))}px`,
  } as CSSProperties;
  return (
    <BurstAnimation fill>
      {/* The verdict is read from the live text; the drawn banner, fading in and out, is left to the eye. */}
      <span className={styles.spoken}>{text}</span>
      <div
        ref={box}
        className={styles.banner}
        style={look}
        data-level={level}
        data-testid="Streak Banner"
        aria-hidden="true"
      >
        <DelayedPopIn>
          <span className={styles.stack}>
            <span
              ref={line}
              className={styles.text}
              style={{ fontSize: `${String(size)}px`, fontWeight: style.weight, color: style.colour }}
            >
              {text}
            </span>
            {stars >= 4 ? BIG_STARS.map((s, i) => <StarImage key={`big${String(i)}`} star={s} />) : null}
            {stars >= 2 ? SMALL_STARS.map((s, i) => <StarImage key={`small${String(i)}`} star={s} />) : null}
          </span>
        </DelayedPopIn>
      </div>
    </BurstAnimation>
  );
}
