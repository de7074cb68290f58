import type { CSSProperties } from 'react';
import { AppTextStyle, type AppTypographyData, type TypographyRole, textStyle } from './records';

/**
 * The fifteen slots of the app's base text theme, in order. Thirteen are set from the typography;
 * `headlineLarge` and `labelMedium` stay unset (the browser's defaults apply).
 */
export const TEXT_THEME_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

/** Set slots hold a style; every set slot is drawn in `textPrimary` and upright. */
export type AppTextTheme = { readonly [S in TextThemeSlot]?: AppTextStyle };

function withWordSpacing(style: AppTextStyle): AppTextStyle {
  return AppTextStyle.build((b) => {
    b.fontSize = style.fontSize;
    b.fontWeight = style.fontWeight;
    b.letterSpacing = style.letterSpacing;
    b.height = style.height;
    b.wordSpacing = style.letterSpacing;
  });
}

export function buildTextTheme(t: AppTypographyData): AppTextTheme {
  return Object.freeze({
    displayLarge: withWordSpacing(t.heading01),
    displayMedium: t.heading02,
    displaySmall: t.heading03,
    headlineMedium: t.headline,
    headlineSmall: t.body02HightLight,
    titleLarge: t.smallLinkText,
    titleMedium: withWordSpacing(t.subheading),
    titleSmall: t.body01HightLight,
    bodyLarge: t.body01,
    // No typography field has 14 / 400 with a 20 / 14 line height (`body02` is 1.25).
    bodyMedium: textStyle(14, 400, 0, 20 / 14),
    bodySmall: t.description,
    labelLarge: t.buttonLabel,
    labelSmall: t.smallCaption,
  });
}

/** Inline style of a text style, optionally coloured (a CSS colour, e.g. `colours.textPrimary`). */
export function textCss(style: AppTextStyle, colour?: string): CSSProperties {
  const css: CSSProperties = {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.height,
  };
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (colour !== undefined) css.color = colour;
  return css;
}

const kebab = (name: string): string => name.replace(/[A-Z]+/g, (m) => `-${m.toLowerCase()}`);

type StylePart = 'size' | 'weight' | 'height' | 'spacing' | 'word';

export function typographyVariableName(role: TypographyRole, part: StylePart): string {
  return `--ui-text-${kebab(role)}-${part}`;
}

export function textThemeVariableName(slot: TextThemeSlot, part: StylePart): string {
  return `--ui-text-theme-${kebab(slot)}-${part}`;
}

function styleVariables(
  s: AppTextStyle,
  name: (part: StylePart) => string,
  out: Record<string, string>,
): void {
  out[name('size')] = `${s.fontSize}px`;
  out[name('weight')] = String(s.fontWeight);
  out[name('height')] = String(s.height);
  out[name('spacing')] = `${s.letterSpacing}px`;
  if (s.wordSpacing !== undefined) out[name('word')] = `${s.wordSpacing}px`;
}

/**
 * CSS variables of a typography scale and its text theme, one per property so a caller can change one of them
 * (`font-size: var(--ui-text-heading01-size)`, `-weight`, `-height`, `-spacing`, and `-word` where set).
 */
export function typographyCssVariables(t: AppTypographyData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of Object.keys(t) as TypographyRole[]) {
    styleVariables(t[role], (p) => typographyVariableName(role, p), out);
  }
  const theme = buildTextTheme(t);
  for (const slot of TEXT_THEME_SLOTS) {
    const s = theme[slot];
    if (s) styleVariables(s, (p) => textThemeVariableName(slot, p), out);
  }
  return out;
}

function styleFromVariables(name: (part: StylePart) => string, colour: string | undefined): CSSProperties {
  const css: CSSProperties = {
    fontSize: `var(${name('size')})`,
    fontWeight: `var(${name('weight')})`,
    lineHeight: `var(${name('height')})`,
    letterSpacing: `var(${name('spacing')})`,
    wordSpacing: `var(${name('word')}, normal)`,
  };
  if (colour !== undefined) css.color = colour;
  return css;
}

/** Inline style of a typography role of the installed theme, optionally coloured. */
export function typographyStyle(role: TypographyRole, colour?: string): CSSProperties {
  return styleFromVariables((p) => typographyVariableName(role, p), colour);
}

/** Inline style of a text-theme slot of the installed theme, optionally coloured. */
export function textThemeStyle(slot: TextThemeSlot, colour?: string): CSSProperties {
  return styleFromVariables((p) => textThemeVariableName(slot, p), colour);
}
