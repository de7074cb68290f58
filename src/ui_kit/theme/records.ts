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

const style = () => f.value(() => AppTextStyle);
// A style every typography holds as it is (the client variant's too): no builder can change it.
const fixedStyle = (fontSize: number, fontWeight: number, letterSpacing: number, height: number) =>
  style().fixed(textStyle(fontSize, fontWeight, letterSpacing, height));

/**
 * The 22 styles of the typography scale, all required. The others have no builder defaults, so a theme
 * that forgets one fails at build time naming it. `body01HightLight` and `body02HightLight` are spelt as
 * the screens use them.
 */
export const AppTypographyData = valueClass('AppTypographyData', {
  heading01: style(),
  heading02: style(),
  heading03: style(),
  subheading: style(),
  headline: style(),
  buttonLabel: style(),
  body01: style(),
  buttonText: fixedStyle(14, 700, 0, 16 / 14),
  body01HightLight: fixedStyle(16, 700, 0, 1.5),
  body02: style(),
  body02HightLight: style(),
  description: style(),
  smallLinkText: fixedStyle(12, 700, 0.1, 16 / 12),
  smallCaption: fixedStyle(10, 400, 0.5, 1.2),
  bodyHighlight: style(),
  cardTitle: fixedStyle(16, 700, 0, 1.25),
  overline: fixedStyle(12, 700, 0.5, 14 / 12),
  caption: fixedStyle(12, 400, 0.5, 14 / 12),
  subtitle01: fixedStyle(16, 700, 0, 1.25),
  subtitle02: fixedStyle(14, 700, 0, 18 / 14),
  caption01: fixedStyle(12, 400, 0, 16 / 12),
  caption02: fixedStyle(10, 400, 0, 1.4),
});
export type AppTypographyData = ValueOf<typeof AppTypographyData>;
export type TypographyRole = Exclude<keyof AppTypographyData, symbol>;

/** Both shadows are the app's only values, whatever a builder is given. */
export const AppShadowData = valueClass('AppShadowData', {
  shadow01: f.value(() => AppBoxShadow).fixed(SHADOW_01),
  cardShadow: f.value(() => AppBoxShadow).fixed(CARD_SHADOW),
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
