import { enumeration } from '@/store/value/enumeration';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

/**
 * One text style of the typography scale. It carries no colour and no font family: both come from the
 * surrounding text and the caller. `height` is the line height as a multiple of `fontSize`.
 */
export const AppTextStyle = valueClass('AppTextStyle', {
  fontSize: f.double(),
  fontWeight: f.int(),
  letterSpacing: f.double().withDefault(0),
  height: f.double(),
  /** The second spacing property beside letter spacing (space added between words). */
  wordSpacing: f.double().optional(),
});
export type AppTextStyle = ValueOf<typeof AppTextStyle>;

export const ShadowBlurStyleEnum = enumeration('ShadowBlurStyleEnum', [
  'normal',
  'solid',
  'outer',
  'inner',
] as const);
export type ShadowBlurStyleEnum = ValueOf<typeof ShadowBlurStyleEnum>;

export const AppBoxShadow = valueClass('AppBoxShadow', {
  /** ARGB. */
  colour: f.int(),
  offsetX: f.double(),
  offsetY: f.double(),
  blurRadius: f.double(),
  spreadRadius: f.double().withDefault(0),
  blurStyle: f.enumOf(ShadowBlurStyleEnum).withDefault(ShadowBlurStyleEnum.normal),
});
export type AppBoxShadow = ValueOf<typeof AppBoxShadow>;

export function textStyle(
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  height: number,
): AppTextStyle {
  return AppTextStyle.build((b) => {
    b.fontSize = fontSize;
    b.fontWeight = fontWeight;
    b.letterSpacing = letterSpacing;
    b.height = height;
  });
}

export const SHADOW_01: AppBoxShadow = AppBoxShadow.build((b) => {
  b.colour = 0x0c000000;
  b.offsetX = 0;
  b.offsetY = 5;
  b.blurRadius = 20;
});

export const CARD_SHADOW: AppBoxShadow = AppBoxShadow.build((b) => {
  b.colour = 0x19000000;
  b.offsetX = 0;
  b.offsetY = 8;
  b.blurRadius = 16;
});

/**
 * The 22 styles of the typography scale, all required and without builder defaults, so a theme that forgets
 * one fails at build time naming it. `body01HightLight` and `body02HightLight` are spelt as the screens use them.
 */
export const AppTypographyData = valueClass('AppTypographyData', {
  heading01: f.value(() => AppTextStyle),
  heading02: f.value(() => AppTextStyle),
  heading03: f.value(() => AppTextStyle),
  subheading: f.value(() => AppTextStyle),
  headline: f.value(() => AppTextStyle),
  buttonLabel: f.value(() => AppTextStyle),
  body01: f.value(() => AppTextStyle),
  buttonText: f.value(() => AppTextStyle),
  body01HightLight: f.value(() => AppTextStyle),
  body02: f.value(() => AppTextStyle),
  body02HightLight: f.value(() => AppTextStyle),
  description: f.value(() => AppTextStyle),
  smallLinkText: f.value(() => AppTextStyle),
  smallCaption: f.value(() => AppTextStyle),
  bodyHighlight: f.value(() => AppTextStyle),
  cardTitle: f.value(() => AppTextStyle),
  overline: f.value(() => AppTextStyle),
  caption: f.value(() => AppTextStyle),
  subtitle01: f.value(() => AppTextStyle),
  subtitle02: f.value(() => AppTextStyle),
  caption01: f.value(() => AppTextStyle),
  caption02: f.value(() => AppTextStyle),
});
export type AppTypographyData = ValueOf<typeof AppTypographyData>;
export type TypographyRole = Exclude<keyof AppTypographyData, symbol>;

/** Both shadows start at the app's only values. */
export const AppShadowData = valueClass('AppShadowData', {
  shadow01: f.value(() => AppBoxShadow).withDefault(SHADOW_01),
  cardShadow: f.value(() => AppBoxShadow).withDefault(CARD_SHADOW),
});
export type AppShadowData = ValueOf<typeof AppShadowData>;

// Both parts are the caller's to give: a theme without its shadows named is a fault, not the defaults.
export const AppThemeData = valueClass(
  'AppThemeData',
  {
    textTheme: f.value(() => AppTypographyData),
    shadowTheme: f.value(() => AppShadowData),
  },
  { nestedMustBeSet: true },
);
export type AppThemeData = ValueOf<typeof AppThemeData>;
