/*
 * Draws a full-screen request to update the app, in one of two looks and two layouts. The language
 * picks the texts, the device class picks the layout, and the look picks both the colours and the
 * kind of button. The main look uses `PrimaryButton` directly; the variant look loads its buttons
 * on demand and holds their place meanwhile. The page keeps no state of its own and leaves what a
 * press does to its caller's callbacks.
 */
import { lazy, Suspense, type CSSProperties } from 'react';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { colours } from '@/ui_kit/theme/palette';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import illustration from './assets/update_version.svg';
import styles from './new_version_page.module.css';

/** The main look belongs to the learner app; the client variant's shell uses the variant look. */
export type NewVersionLook = 'main' | 'variant';

interface Texts {
  readonly title: string;
  readonly message: string;
  readonly update: string;
  readonly skip: string;
}

/**
 * The key type makes the compiler ask for all four texts in every language listed here. Adding a
 * language also needs a change in `newVersionTexts`, which compares codes by name.
 */
const TEXTS: Readonly<Record<'en' | 'ja' | 'vi', Texts>> = {
  en: {
    title: 'New Version Available',
    message: "Let's update to have the best experience!",
    update: 'Update Now',
    skip: 'Not yet',
  },
  ja: {
    title: 'アップデートのお願い',
    message: '最新版のアプリを使ってもっと楽しく勉強しよう！',
    update: 'アップデート',
    skip: '後で行う',
  },
  vi: {
    title: 'Bạn đang dùng phiên bản cũ',
    message: 'Cập nhật phiên bản mới nhất để có trải nghiệm tốt hơn nhé!',
    update: 'Cập nhật',
    skip: 'Chưa đến lúc',
  },
};

/** Japanese and Vietnamese have their own texts; every other language reads English. */
export function newVersionTexts(language: string): Texts {
  // Region and case are dropped: 'ja-JP' and 'JA_jp' both give 'ja', while 'fr-FR' gives 'fr' and
  // ends up with English.
  const code = language.toLowerCase().split(/[-_]/)[0];
  return code === 'ja' || code === 'vi' ? TEXTS[code] : TEXTS.en;
}

// Should its chunk not come, the page still offers both choices in the main look's buttons.
const VariantPromptButton = lazy(() =>
  import('./new_version_variant_buttons').catch(() => ({ default: MainLookButton })),
);

type ButtonSlot = { readonly kind: 'update' | 'skip'; readonly label: string; readonly onPress: () => void };

/**
 * Takes the same slot as the variant button and keeps its test ids, but sets no width or fill; the
 * `large` passed along with the slot is ignored.
 */
function MainLookButton({ kind, label, onPress }: ButtonSlot) {
  return (
    <PrimaryButton
      label={label}
      onPressed={onPress}
      testId={kind === 'update' ? 'new-version-update' : 'new-version-skip'}
      padding={8}
    />
  );
}

/** Keeps the raised button's height while its chunk loads, so the page does not jump. */
const RAISED_HEIGHT = 52;

export interface NewVersionPageProps {
  /** "Not yet" is offered only when the update may be put off. */
  readonly allowSkip: boolean;
  /**
   * Required even when `allowSkip` is false, although the page then builds no button that could
   * call it.
   */
  readonly onSkip: () => void;
  readonly onUpdateNow: () => void;
  readonly look: NewVersionLook;
  readonly language: string;
}

/** Full-screen page asking the learner to install a newer version. */
export function NewVersionPage({ allowSkip, onSkip, onUpdateNow, look, language }: NewVersionPageProps) {
  const device = useDeviceClass();
  // Whatever is not a phone gets the bar layout, the larger picture and fixed-width buttons.
  const large = device !== 'phone';
  const texts = newVersionTexts(language);
  const main = look === 'main';

  // Undefined on a phone, where the main look's buttons leave the `width` prop out altogether
  // rather than pass undefined.
  const width = large ? 160 : undefined;
  const buttonLabel = (colour: string): CSSProperties => ({ fontSize: 18, fontWeight: 700, color: colour });
  const variantButton = (slot: ButtonSlot) => (
    <Suspense fallback={<span style={{ height: RAISED_HEIGHT, width: large ? 220 : undefined }} />}>
      <VariantPromptButton {...slot} large={large} />
    </Suspense>
  );
  const updateButton = main ? (
    <PrimaryButton
      label={texts.update}
      onPressed={onUpdateNow}
      testId="new-version-update"
      padding={8}
      {...(width === undefined ? {} : { width })}
      fill={colours.surface}
      labelStyle={buttonLabel(colours.textPrimary)}
    />
  ) : (
    variantButton({ kind: 'update', label: texts.update, onPress: onUpdateNow })
  );
  // `allowSkip` is tested first, so neither look can show the button when it is off. The null also
  // matters to the bar, where `??` puts an empty span in its place.
  const skipButton = !allowSkip ? null : main ? (
    <PrimaryButton
      label={texts.skip}
      onPressed={onSkip}
      testId="new-version-skip"
      padding={8}
      {...(width === undefined ? {} : { width })}
      fill={colours.surface}
      labelStyle={buttonLabel(colours.error)}
    />
  ) : (
    variantButton({ kind: 'skip', label: texts.skip, onPress: onSkip })
  );

  const pageFill = main ? colours.primary : large ? colours.surfaceMuted : colours.surface;
  const barStyle: CSSProperties = main
    ? { backgroundColor: colours.primary }
    : { backgroundColor: colours.surface, boxShadow: '0 -4px 8px rgba(0, 0, 0, 0.1)' };

  // The order differs by layout: the bar has skip first and update last, while a phone has update
  // first.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: pageFill }}
      role="dialog"
      aria-modal="true"
      aria-labelledby="new-version-title"
      data-testid="new-version-page"
    >
      <div className={styles.body}>
        <img
          className={styles.illustration}
          src={illustration}
          alt=""
          width={large ? 491 : 270}
          height={large ? 424 : 248}
          data-asset={
            main
              ? 'packages/vastrel_ui/assets/images/img_update_version_main.webp'
              : 'packages/vastrel_ui/assets/images/img_update_version_secondary.webp'
          }
        />
        <h1
          id="new-version-title"
          className={styles.title}
          style={{ color: main ? colours.onPrimary : colours.textPrimary }}
        >
          {texts.title}
        </h1>
        <p className={styles.message}>{texts.message}</p>
      </div>
      {large ? (
        <div className={styles.bar} style={barStyle}>
          {skipButton ?? <span />}
          {updateButton}
        </div>
      ) : (
        <div className={styles.phoneButtons}>
          {updateButton}
          {skipButton}
        </div>
      )}
    </div>
  );
}
