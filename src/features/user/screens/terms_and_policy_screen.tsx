// "/termsAndPolicyScreen": the terms and the privacy policy behind two tabs over a pager, closed from the
// bar's one button. A tap on the other tab slides the pager there in 500 ms; the current tab does
// nothing; a swipe turns the page.
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { TabSegmentedSelector } from '@/ui_kit/controls/segmented';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { termsLocalizations } from '../texts/terms_texts';
import { PolicyFrame } from './terms_page';
import styles from './terms_page.module.css';

/**
 * Keeps one page index from which the selected tab, the pager's offset and the inert page are all
 * derived. Taps on the tabs and swipes on the viewport both end in `select`, so the two ways of
 * moving cannot disagree. Both policy frames stay mounted side by side in the track, and a change
 * of page just shifts it. The constant is the horizontal distance in CSS pixels at which a drag
 * counts as a swipe.
 */
const SWIPE_PX = 50;

// The kit's unselected label is too faint on this bar; the primary text colour reads.
const tabLabel = (label: string, selected: boolean) => (
  <span style={{ color: selected ? colours.primary : colours.textPrimary, fontWeight: selected ? 700 : 400 }}>
    {label}
  </span>
);

export default function TermsAndPolicyScreen(_props: ScreenProps) {
  const texts = useTranslations(termsLocalizations);
  const [index, setIndex] = useState(0);
  // A ref, because recording where the pointer went down needs no render. Undefined means no drag
  // is under way.
  const swipeStart = useRef<number>(undefined);
  const select = (next: number) => {
    if (next !== index) setIndex(next);
  };
  // The start is cleared before any return, so a later pointer-up without its own pointer-down is
  // ignored. Down at 300 and up at 240 moves -60, which passes -50 and turns page 0 to 1; up at
  // 280 moves -20 and changes nothing. At either end the clamp yields the current index, which
  // `select` drops.
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    const moved = event.clientX - start;
    if (moved <= -SWIPE_PX) select(Math.min(index + 1, 1));
    else if (moved >= SWIPE_PX) select(Math.max(index - 1, 0));
  };
  // The order must match the tab map below, since one index addresses both. Two pages are also
  // what the -50% step relies on: it is half the track's own width.
  const pages = [
    { isTerms: true, title: texts.termsTitle },
    { isTerms: false, title: texts.privacyTitle },
  ];
  return (
    <Scaffold
      testId="Terms And Policy Screen"
      scrollBody={false}
      appBar={
        <StandardAppBar
          titleText={texts.screenTitle}
          backKey="Close Button"
          backIcon="assets/images/ic_close_2.png"
          backIconSize={16}
          backLabel={texts.close}
        />
      }
    >
      <div className={styles.column}>
        <TabSegmentedSelector
          options={
            new Map([
              ['Terms Tab', texts.termsTab],
              ['Privacy Policy Tab', texts.privacyTab],
            ])
          }
          selectedIndex={index}
          onSelect={select}
          labelPart={tabLabel}
        />
        <div
          className={styles.viewport}
          onPointerDown={(e) => (swipeStart.current = e.clientX)}
          onPointerUp={endSwipe}
          onPointerCancel={() => (swipeStart.current = undefined)}
        >
          <div
            className={styles.track}
            data-testid="Terms Pager"
            style={{ transform: `translateX(${-50 * index}%)` }}
          >
            {pages.map((page, i) => (
              <div
                key={page.title}
                className={styles.page}
                role="tabpanel"
                aria-label={page.title}
                inert={i !== index}
              >
                <PolicyFrame isTerms={page.isTerms} title={page.title} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </Scaffold>
  );
}
