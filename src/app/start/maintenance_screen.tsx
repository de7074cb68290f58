/*
 * Draws a full-page notice as one centred column: an inline picture, a title and a message, with
 * fixed texts and its own theme provider around them. The outer element sets the primary colour,
 * which the picture's shapes take up through `currentColor`; the text style sets the same colour
 * itself.
 */
import type { CSSProperties } from 'react';
import { createAppPalette, colours } from '@/ui_kit/theme/palette';
import { createAppTheme, FONT_STACK, ThemeProvider } from '@/ui_kit/theme/theme';

export const MAINTENANCE_TITLE = 'メンテナンス中';
export const MAINTENANCE_MESSAGE = '定期メンテナンスを実施しています。\nご理解とご協力をお願いいたします。';

/**
 * `pre-line` is what turns the `\n` in the message into a visible line break. The zero margin
 * removes the browser's own for `h1` and `p`, so the spacer elements alone set the gaps.
 */
const text = (size: number, weight: number): CSSProperties => ({
  margin: 0,
  padding: '0 58px',
  textAlign: 'center',
  fontSize: size,
  fontWeight: weight,
  fontFamily: `Roboto, ${FONT_STACK}`,
  color: colours.primary,
  whiteSpace: 'pre-line',
});

/** The maintenance picture ("assets/images/img_maintenance.svg"): a screen with a spanner over it. */
function MaintenancePicture() {
  return (
    <svg
      viewBox="0 0 477 323"
      role="img"
      aria-hidden="true"
      style={{ display: 'block', width: '100%', maxWidth: 477, maxHeight: 323 }}
    >
      <rect x="58" y="36" width="361" height="223" rx="16" fill="currentColor" opacity="0.12" />
      <rect x="78" y="56" width="321" height="183" rx="8" fill="currentColor" opacity="0.18" />
      <rect x="198" y="259" width="81" height="28" fill="currentColor" opacity="0.12" />
      <rect x="150" y="287" width="177" height="12" rx="6" fill="currentColor" opacity="0.2" />
      <path
        d="M300 92a44 44 0 0 0-55 55l-76 76a14 14 0 0 0 20 20l76-76a44 44 0 0 0 55-55l-26 26-22-4-4-22z"
        fill="currentColor"
        opacity="0.85"
      />
    </svg>
  );
}

/**
 * Shown instead of the whole app while the flag "Architecture_Maintenance_Mode" is on: a frame of its
 * own with the default palette, in Japanese whatever the device language.
 */
export function MaintenanceScreen() {
  // With border-box sizing, the picture's frame of at most 477 + 76 = 553 pixels gives 38 on each
  // side to padding, which leaves the picture its full 477.
  return (
    <ThemeProvider theme={createAppTheme(createAppPalette())}>
      <main
        data-testid="maintenanceMode"
        lang="ja"
        style={{
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: colours.primary,
        }}
      >
        <div style={{ padding: '0 38px', width: '100%', maxWidth: 477 + 76, boxSizing: 'border-box' }}>
          <MaintenancePicture />
        </div>
        <div style={{ height: 44 }} />
        <h1 style={text(24, 700)}>{MAINTENANCE_TITLE}</h1>
        <div style={{ height: 24 }} />
        <p style={text(16, 400)}>{MAINTENANCE_MESSAGE}</p>
      </main>
    </ThemeProvider>
  );
}
