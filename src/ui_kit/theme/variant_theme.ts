// The client variant's root theme: its palette, two text themes with their spacing on the word
// spacing, the bar theme, the colour scheme, Nunito and the numbered theme colours.
// It reaches into the shared theme modules as little as it can: each name it takes from the first
// load's chunk is one more export of that chunk.
import type { Argb } from './colour';
import { createAppPalette } from './palette';
import { AppTextStyle } from './records';
import { variantAppThemeData } from './typography';
import type { AppTextTheme, TextThemeSlot } from './text_theme';
import type { AppTheme } from './theme';

type Row = readonly [size: number, weight: number, spacing: number];

// Slots 4, 14 and 15 stay unset.
const VARIANT_TEXT_ROWS: { readonly [S in TextThemeSlot]?: Row } = {
  displayLarge: [36, 800, -1.0],
  displayMedium: [30, 800, -0.5],
  displaySmall: [24, 800, -0.3],
  headlineMedium: [20, 800, -0.1],
  headlineSmall: [14, 600, 0.1],
  titleLarge: [14, 800, 0.1],
  titleMedium: [18, 700, 1.0],
  titleSmall: [18, 800, 0],
  bodyLarge: [18, 600, 0],
  bodyMedium: [16, 600, 0],
  bodySmall: [12, 700, 0.5],
  labelLarge: [18, 800, 1.0],
};

/** The first text theme's colour (it replaces the main text theme) and the second's. */
export const VARIANT_TEXT_COLOURS = [0xff27282b, 0xff353a58] as const;

/** The variant's text theme: line height 1.2, the spacing on the second spacing property. */
export function variantTextTheme(): AppTextTheme {
  const theme: { [S in TextThemeSlot]?: AppTextStyle } = {};
  for (const [slot, row] of Object.entries(VARIANT_TEXT_ROWS) as [TextThemeSlot, Row][]) {
    theme[slot] = AppTextStyle.build((b) => {
      b.fontSize = row[0];
      b.fontWeight = row[1];
      b.height = 1.2;
      b.wordSpacing = row[2];
    });
  }
  return Object.freeze(theme);
}

/**
 * The settings of the variant's toolkit theme that the app's palette records do not hold. They are kept
 * as variables for an element that takes the theme's value; none does yet. The bar icon colour yields to
 * each variant bar's own soft icon tint, and which elements take the numbered colours, the four extras
 * and the further sub-theme is not fixed by the design (the main theme's numbering leaves it open too).
 */
export const VARIANT_THEME_COLOURS = {
  barBackground: 0xffffffff,
  barIcon: 0xff586189,
  schemePrimary: 0xff63a6e0,
  /** Theme colours 1 to 6 of the main theme's numbering. */
  numbered: [0xffffffff, 0xffd94141, 0xff3089d6, 0xffffffff, 0xff586189, 0xff63a6e0],
  /** The four the main theme leaves at their defaults. */
  extra: [0xff586189, 0xff586189, 0xffd63030, 0xff30d6cf],
  surfaceSubTheme: 0xffffffff,
  primarySubTheme: 0xff4193d9,
  furtherSubTheme: 0xff3cc983,
} as const;

/** The brand blue of the design, and the blue the palette's `primary` takes instead. */
export const VARIANT_BRAND_BLUE = 0xff4193d9;
export const VARIANT_READABLE_PRIMARY = 0xff2c78bd;

/** Nunito first, then the platform fonts of the app's stack (the Japanese ones among them). */
export const VARIANT_FONT_FAMILY =
  "Nunito, system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans JP', 'Hiragino Sans', 'Helvetica Neue', Arial, sans-serif";

const kebab = (name: string): string => name.replace(/[A-Z]+/g, (m) => `-${m.toLowerCase()}`);
const slotVariable = (prefix: string) => (slot: TextThemeSlot, part: string) =>
  `--ui-text-${prefix}-${kebab(slot)}-${part}`;
// Every colour here is opaque: "#rrggbb".
const css = (argb: Argb) => `#${(argb % 0x1000000).toString(16).padStart(6, '0')}`;

function variantCssVariables(text: AppTextTheme): Record<string, string> {
  const out: Record<string, string> = {
    '--ui-font-family': VARIANT_FONT_FAMILY,
    // The first text theme's colour is the root's text colour; the second's goes with its own slot.
    '--ui-text-theme-colour': css(VARIANT_TEXT_COLOURS[0]),
    '--ui-text-theme2-colour': css(VARIANT_TEXT_COLOURS[1]),
    '--ui-variant-bar-background': css(VARIANT_THEME_COLOURS.barBackground),
    '--ui-variant-bar-icon': css(VARIANT_THEME_COLOURS.barIcon),
    '--ui-variant-scheme-primary': css(VARIANT_THEME_COLOURS.schemePrimary),
    '--ui-variant-sub-surface': css(VARIANT_THEME_COLOURS.surfaceSubTheme),
    '--ui-variant-sub-primary': css(VARIANT_THEME_COLOURS.primarySubTheme),
    '--ui-variant-brand': css(VARIANT_BRAND_BLUE),
    '--ui-variant-sub-further': css(VARIANT_THEME_COLOURS.furtherSubTheme),
  };
  VARIANT_THEME_COLOURS.numbered.forEach((c, i) => (out[`--ui-variant-colour-${i + 1}`] = css(c)));
  VARIANT_THEME_COLOURS.extra.forEach((c, i) => (out[`--ui-variant-extra-${i + 1}`] = css(c)));
  for (const [slot, s] of Object.entries(text) as [TextThemeSlot, AppTextStyle][]) {
    for (const name of [slotVariable('theme'), slotVariable('theme2')]) {
      out[name(slot, 'size')] = `${s.fontSize}px`;
      out[name(slot, 'weight')] = String(s.fontWeight);
      out[name(slot, 'height')] = String(s.height);
      out[name(slot, 'spacing')] = `${s.letterSpacing}px`;
      out[name(slot, 'word')] = `${s.wordSpacing ?? 0}px`;
    }
  }
  return out;
}

let variantTheme: AppTheme | undefined;

/** The variant's root theme, built once: its palette, first text theme and variables. */
export function variantRootTheme(): AppTheme {
  if (variantTheme) return variantTheme;
  // The design's brand blue 0xFF4193D9 carries white text at 3.3:1 only: the palette's `primary`, which
  // the shared buttons fill behind white labels, takes the nearest blue that reads at 4.5:1; the brand
  // blue stays in the variant's own colours (bars, the raised buttons' edges).
  const palette = createAppPalette({
    primary: VARIANT_READABLE_PRIMARY,
    primaryLight: 0xffeef7ff,
    onPrimary: 0xffffffff,
  });
  // The variant's scope carries its own typography and text themes.
  const textTheme = variantTextTheme();
  return (variantTheme = Object.freeze({
    palette,
    themeData: variantAppThemeData(),
    textTheme,
    cssOverrides: Object.freeze(variantCssVariables(textTheme)),
  }));
}
