import { AppShadowData, AppThemeData, AppTypographyData, type TypographyRole, textStyle } from './records';

type Row = readonly [size: number, weight: number, letterSpacing: number, height: number];

// Ratios are kept as the exact quotients of line height over size (40 / 34 = 1.1764705882352942). The
// styles the records hold fixed are listed too; a builder keeps its own value for them.
const STANDARD: { readonly [R in TypographyRole]: Row } = {
  heading01: [34, 700, -1.0, 40 / 34],
  heading02: [28, 700, -0.5, 32 / 28],
  heading03: [22, 700, -0.3, 28 / 22],
  subheading: [16, 500, 1.0, 1.5],
  headline: [18, 500, -0.1, 24 / 18],
  buttonLabel: [18, 700, 0, 24 / 18],
  body01: [16, 400, 0, 1.5],
  buttonText: [14, 700, 0, 16 / 14],
  body01HightLight: [16, 700, 0, 1.5],
  body02: [14, 400, 0, 1.25],
  body02HightLight: [14, 700, 0, 20 / 14],
  description: [12, 400, 0.1, 16 / 12],
  smallLinkText: [12, 700, 0.1, 16 / 12],
  smallCaption: [10, 400, 0.5, 1.2],
  bodyHighlight: [16, 700, 0, 1.5],
  cardTitle: [16, 700, 0, 1.25],
  overline: [12, 700, 0.5, 14 / 12],
  caption: [12, 400, 0.5, 14 / 12],
  subtitle01: [16, 700, 0, 1.25],
  subtitle02: [14, 700, 0, 18 / 14],
  caption01: [12, 400, 0, 16 / 12],
  caption02: [10, 400, 0, 1.4],
};

// The client variant changes only these; the ratios stay those of the styles, not of the new sizes.
const VARIANT_CHANGES: { readonly [R in TypographyRole]?: Row } = {
  heading01: [36, 800, -1.0, 40 / 34],
  heading02: [30, 800, -0.5, 32 / 28],
  heading03: [24, 700, -0.3, 24 / 22],
  subheading: [18, 700, 1.0, 1.5],
  headline: [20, 700, -0.1, 24 / 18],
  buttonLabel: [18, 800, 0, 24 / 18],
  body01: [18, 600, 0, 1.5],
  body02: [16, 600, 0, 1.25],
  body02HightLight: [14, 500, 0, 20 / 14],
  description: [12, 600, 0.1, 16 / 12],
  bodyHighlight: [18, 700, 0, 1.5],
};

function typographyFrom(rows: { readonly [R in TypographyRole]: Row }): AppTypographyData {
  return AppTypographyData.build((b) => {
    for (const role of Object.keys(rows) as TypographyRole[]) {
      const [size, weight, spacing, height] = rows[role];
      b.set(role, textStyle(size, weight, spacing, height));
    }
  });
}

/** The standard app's typography scale. */
export function buildDefaultTypography(): AppTypographyData {
  return typographyFrom(STANDARD);
}

export function buildVariantTypography(): AppTypographyData {
  return typographyFrom({ ...STANDARD, ...VARIANT_CHANGES });
}

function themeDataWith(textTheme: AppTypographyData): AppThemeData {
  return AppThemeData.build((b) => {
    b.set('textTheme', textTheme);
    b.set('shadowTheme', AppShadowData.builder().build());
  });
}

/** The theme data of the main app: default typography and shadows. */
export function defaultAppThemeData(): AppThemeData {
  return themeDataWith(buildDefaultTypography());
}

export function variantAppThemeData(): AppThemeData {
  return themeDataWith(buildVariantTypography());
}
