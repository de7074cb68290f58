/*
 * Checks the theme layer from single colours up to a theme's full set of CSS variables. Colours
 * are 32-bit numbers with alpha first, and the tests follow them through the palette into CSS
 * text, where alpha comes last. Text styles go from rows of numbers into typography records, then
 * into the slots of a text theme and their variables. Many expected numbers are written out again
 * here, so changing a design value means changing it in both places. The tests share only constant
 * tables and one formatting helper.
 */
import { dump, equals, hashOf, rebuild } from '@/store/value';
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './colour';
import { colourVariableName, createAppPalette, paletteCssVariables } from './palette';
import {
  AppBoxShadow,
  AppShadowData,
  AppTextStyle,
  AppThemeData,
  AppTypographyData,
  ShadowBlurStyleEnum,
  type TypographyRole,
  textStyle,
} from './records';
import { TEXT_THEME_SLOTS, buildTextTheme, typographyCssVariables } from './text_theme';
import { createAppTheme, themeCssVariables } from './theme';
import {
  buildDefaultTypography,
  buildVariantTypography,
  defaultAppThemeData,
  variantAppThemeData,
} from './typography';

/**
 * The padding keeps leading zeros, so 0x00123456 still shows its two alpha digits in a failure
 * message.
 */
const hex = (n: number) => `0x${n.toString(16).padStart(8, '0').toUpperCase()}`;

describe('ARGB to CSS colour', () => {
  // Alpha moves from the front to the back, 0xde1c1e2c giving #1c1e2cde, and is dropped when it is
  // ff. Zero alpha must stay written out, or a clear colour would turn opaque.
  it.each<[number, string]>([
    [0xff395ad2, '#395ad2'],
    [0xde1c1e2c, '#1c1e2cde'],
    [0x0c000000, '#0000000c'],
    [0x00000000, '#00000000'],
    [0x1affffff, '#ffffff1a'],
    [0x8027282b, '#27282b80'],
    [0xffffffff, '#ffffff'],
    [0x0000ff00, '#00ff0000'],
  ])('%#: ARGB %d', (argb, css) => {
    expect(argbToCss(argb), hex(argb)).toBe(css);
  });

  // One value for each way out of the range of whole numbers from 0 to 0xffffffff: below it, one
  // past its end, a fraction and NaN.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});

describe('colour with opacity', () => {
  // The new alpha is the opacity times 255, rounded: 0.87 gives 221.85, so 222 or 0xde. It
  // replaces the old alpha rather than scaling it, which is why 0x80123456 at 1 becomes
  // 0xff123456.
  it.each<[number, number, number]>([
    [0xff1c1e2c, 0.87, 0xde1c1e2c],
    [0xff1c1e2c, 0.6, 0x991c1e2c],
    [0xff1c1e2c, 0.18, 0x2e1c1e2c],
    [0xff1c1e2c, 0.48, 0x7a1c1e2c],
    [0xff1c1e2c, 0.12, 0x1f1c1e2c],
    [0xffffffff, 0.1, 0x1affffff], // 25.5 rounds up
    [0xffffffff, 0.86, 0xdbffffff],
    [0xff31354d, 0.5, 0x8031354d],
    [0xff31354d, 0.05, 0x0d31354d],
    [0xff27282b, 0.5, 0x8027282b],
    [0x80123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
  ])('%#: ARGB %d at %d', (argb, opacity, expected) => {
    expect(hex(withOpacity(argb, opacity))).toBe(hex(expected));
  });
});

describe('palette', () => {
  it('defaults the three overridable roles and keeps accent when primary changes', () => {
    const main = createAppPalette();
    expect([main.primary, main.primaryLight, main.onPrimary]).toEqual([0xff395ad2, 0xffeef1ff, 0xffffffff]);
    const variant = createAppPalette({ primary: 0xff4193d9, primaryLight: 0xffeef7ff });
    expect(variant.primary).toBe(0xff4193d9);
    // Accent has the same value as the default primary but does not follow an override, so it
    // stays 0xff395ad2 here.
    expect(variant.accent).toBe(0xff395ad2);
    expect(variant.onPrimary).toBe(0xffffffff);
  });

  it('derives the translucent roles from their bases', () => {
    const p = createAppPalette();
    // This is 0xff1c1e2c at 0.87; the disabled text and the divider take the same base at 0.18 and
    // 0.12.
    expect(p.textPrimary).toBe(0xde1c1e2c);
    expect(p.textDisabled).toBe(0x2e1c1e2c);
    expect(p.fillOnDark).toBe(0x1affffff);
    expect(p.divider).toBe(0x1f1c1e2c);
    // Adding or dropping a palette role fails here until the count is updated.
    expect(Object.keys(p)).toHaveLength(44);
  });

  it('installs CSS variables with alpha last', () => {
    const vars = paletteCssVariables(createAppPalette());
    expect(colourVariableName('primaryDark')).toBe('--ui-color-primary-dark');
    expect(vars['--ui-color-text-primary']).toBe('#1c1e2cde');
    expect(vars['--ui-color-primary']).toBe('#395ad2');
    expect(vars['--ui-color-overlay-50']).toBe('#31354d80');
    expect(vars['--ui-color-primary-10']).toBe('#395ad21a');
  });
});

/** The styles every typography holds as they are. */
const FIXED_ROLES = [
  'buttonText',
  'body01HightLight',
  'smallLinkText',
  'smallCaption',
  'cardTitle',
  'overline',
  'caption',
  'subtitle01',
  'subtitle02',
  'caption01',
  'caption02',
] as const satisfies readonly TypographyRole[];

/**
 * Each row holds size, weight, letter spacing and line height ratio. The ratios are written as
 * decimals, so they check the quotients of the real table instead of repeating them. The row order
 * matters too, because the tests below compare it with the order of the record's keys.
 */
const STANDARD_ROWS: Record<TypographyRole, [number, number, number, number]> = {
  heading01: [34, 700, -1.0, 1.1764705882352942],
  heading02: [28, 700, -0.5, 1.1428571428571428],
  heading03: [22, 700, -0.3, 1.2727272727272727],
  subheading: [16, 500, 1.0, 1.5],
  headline: [18, 500, -0.1, 1.3333333333333333],
  buttonLabel: [18, 700, 0.0, 1.3333333333333333],
  body01: [16, 400, 0.0, 1.5],
  buttonText: [14, 700, 0.0, 1.1428571428571428],
  body01HightLight: [16, 700, 0.0, 1.5],
  body02: [14, 400, 0.0, 1.25],
  body02HightLight: [14, 700, 0.0, 1.4285714285714286],
  description: [12, 400, 0.1, 1.3333333333333333],
  smallLinkText: [12, 700, 0.1, 1.3333333333333333],
  smallCaption: [10, 400, 0.5, 1.2],
  bodyHighlight: [16, 700, 0.0, 1.5],
  cardTitle: [16, 700, 0.0, 1.25],
  overline: [12, 700, 0.5, 1.1666666666666667],
  caption: [12, 400, 0.5, 1.1666666666666667],
  subtitle01: [16, 700, 0.0, 1.25],
  subtitle02: [14, 700, 0.0, 1.2857142857142858],
  caption01: [12, 400, 0.0, 1.3333333333333333],
  caption02: [10, 400, 0.0, 1.4],
};

describe('typography', () => {
  it('builds the standard scale in declaration order with the exact ratios', () => {
    const t = buildDefaultTypography();
    // Comparing arrays makes this sensitive to order as well as to missing or extra roles.
    expect(Object.keys(t)).toEqual(Object.keys(STANDARD_ROWS));
    for (const [role, [size, weight, spacing, height]] of Object.entries(STANDARD_ROWS)) {
      const s = t[role as TypographyRole];
      expect([s.fontSize, s.fontWeight, s.letterSpacing, s.height], role).toEqual([
        size,
        weight,
        spacing,
        height,
      ]);
    }
    // Line heights in pixels, including the one that is not whole.
    expect(t.body02.fontSize * t.body02.height).toBe(17.5);
    // Multiplying a rounded quotient back by 34 need not give exactly 40, hence the rounding.
    expect(Math.round(t.heading01.fontSize * t.heading01.height)).toBe(40);
  });

  it('changes only the variant fields in the client variant', () => {
    const std = buildDefaultTypography();
    const variant = buildVariantTypography();
    // The two builds hold separate style objects, so the comparison has to be by value; by
    // identity, unchanged styles could count as changed.
    const changed = (Object.keys(STANDARD_ROWS) as TypographyRole[]).filter(
      (r) => !equals(std[r], variant[r]),
    );
    expect(changed).toEqual([
      'heading01',
      'heading02',
      'heading03',
      'subheading',
      'headline',
      'buttonLabel',
      'body01',
      'body02',
      'body02HightLight',
      'description',
      'bodyHighlight',
    ]);
    // Ratios belong to the styles, not the sizes.
    expect(variant.heading01.fontSize).toBe(36);
    // The size grows to 36 while the ratio stays 40 / 34, so the line height becomes about 42.4
    // pixels instead of 40.
    expect(variant.heading01.height).toBe(40 / 34);
    // The one changed style whose ratio differs as well: the standard scale has 28 / 22 here.
    expect(variant.heading03.height).toBe(24 / 22);
  });

  it('dumps the fixed styles with their values in any typography, whatever its builder was given', () => {
    // The values 99, 100, 9 and 9 match no standard row, so if the record took a fixed style from
    // its builder, the dump would show it.
    const overridden = rebuild(buildDefaultTypography(), (b) => {
      for (const role of FIXED_ROLES) b.set(role, textStyle(99, 100, 9, 9));
    });
    const typographies = [buildDefaultTypography(), buildVariantTypography(), overridden];
    for (const [i, typography] of typographies.entries()) {
      const text = dump(typography);
      for (const role of FIXED_ROLES) {
        const [size, weight, spacing, height] = STANDARD_ROWS[role];
        // The closing brace follows the height directly, so the match also requires that an unset
        // word spacing is left out of the dump.
        const shown = `  ${role}=AppTextStyle {\n    fontSize=${size.toString()},\n    fontWeight=${weight.toString()},\n    letterSpacing=${spacing.toString()},\n    height=${height.toString()},\n  }`;
        expect(text, `typography ${i.toString()}, ${role}`).toContain(shown);
      }
    }
  });
});

describe('theme records', () => {
  // Each row passes a function, so the error is thrown inside the assertion and not while the
  // table is being set up.
  it.each([
    ['textTheme', () => AppThemeData.build((b) => b.set('shadowTheme', AppShadowData.builder().build()))],
    // The shadows' builder has defaults, yet a theme that names none is refused.
    ['shadowTheme', () => AppThemeData.build((b) => b.set('textTheme', buildDefaultTypography()))],
  ])('fails naming the class and %s when it is unset', (field, build) => {
    expect(build).toThrow(
      `Tried to construct class "AppThemeData" with null for non-nullable field "${field}".`,
    );
  });

  it('names the nested class and field when the typography lacks a style', () => {
    const full = buildDefaultTypography();
    const build = () =>
      AppThemeData.build((b) => {
        for (const role of Object.keys(STANDARD_ROWS) as TypographyRole[]) {
          // Styles go straight into the theme builder's nested typography builder, which is still
          // unbuilt. The gap therefore comes to light when the outer build finishes the inner one,
          // and the message has to name both levels.
          if (role !== 'bodyHighlight') b.textTheme.set(role, full[role]);
        }
        // With the shadows set, the skipped style is the only thing left to fail on.
        b.set('shadowTheme', AppShadowData.builder().build());
      });
    // The pattern fixes the order from outer class to inner field, and [\s\S] lets it span line
    // breaks.
    expect(build).toThrow(/AppThemeData[\s\S]*textTheme[\s\S]*AppTypographyData[\s\S]*bodyHighlight/);
  });

  it('fails naming the first unset style of a typography builder', () => {
    // With heading01 set, heading02 is the next style in declaration order.
    expect(() => AppTypographyData.build((b) => b.set('heading01', textStyle(34, 700, -1, 40 / 34)))).toThrow(
      /AppTypographyData[\s\S]*heading02/,
    );
  });

  it('holds the two app shadows, whatever a builder is given', () => {
    // Every number differs from both app shadows, so a value leaking through from the builder
    // would show. Spread and blur style are left out, and the build still succeeds.
    const other = AppBoxShadow.build(
      (b) => ((b.colour = 1), (b.offsetX = 2), (b.offsetY = 3), (b.blurRadius = 4)),
    );
    const given = AppShadowData.build((b) => (b.set('shadow01', other), b.set('cardShadow', other)));
    for (const s of [AppShadowData.builder().build(), given]) {
      expect([s.shadow01.colour, s.shadow01.offsetX, s.shadow01.offsetY, s.shadow01.blurRadius]).toEqual([
        0x0c000000, 0, 5, 20,
      ]);
      expect([
        s.cardShadow.colour,
        s.cardShadow.offsetX,
        s.cardShadow.offsetY,
        s.cardShadow.blurRadius,
      ]).toEqual([0x19000000, 0, 8, 16]);
      // Normal blur also keeps the word inset out of the CSS shadow.
      expect([s.shadow01.spreadRadius, s.cardShadow.blurStyle]).toEqual([0, ShadowBlurStyleEnum.normal]);
    }
  });

  it('gives equal records with equal hashes for the same values', () => {
    const a = defaultAppThemeData();
    const b = defaultAppThemeData();
    // Each call builds a new record, so the equality below cannot come from comparing an object
    // with itself.
    expect(a).not.toBe(b);
    expect(equals(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    expect(equals(a, variantAppThemeData())).toBe(false);
    const h = a.textTheme.heading01;
    expect([h.fontSize, h.fontWeight, h.letterSpacing, h.height]).toEqual([34, 700, -1, 40 / 34]);
  });
});

describe('text theme', () => {
  it('sets thirteen of fifteen slots and the second spacing of two', () => {
    const theme = buildTextTheme(buildDefaultTypography());
    const unset = TEXT_THEME_SLOTS.filter((s) => theme[s] === undefined);
    expect(unset).toEqual(['headlineLarge', 'labelMedium']);
    // The slot carries -1 as word spacing, the figure heading01 holds as letter spacing.
    expect(theme.displayLarge?.wordSpacing).toBe(-1);
    expect(theme.titleMedium?.wordSpacing).toBe(1);
    // Two standard styles are 14 pixels in regular text sizes, and the ratio tells them apart: 20
    // / 14 is that of body02HightLight, while body02 has 1.25.
    expect(theme.bodyMedium && [theme.bodyMedium.fontSize, theme.bodyMedium.height]).toEqual([14, 20 / 14]);
    // The whole style must match, so headline keeps its -0.1 on the letter spacing.
    expect(theme.headlineMedium && equals(theme.headlineMedium, buildDefaultTypography().headline)).toBe(
      true,
    );
  });

  it('gives every style its own variables', () => {
    const vars = typographyCssVariables(buildDefaultTypography());
    expect(vars['--ui-text-heading01-size']).toBe('34px');
    // Digits stay joined to the word before them, capitals start a new part, and the weight has no
    // unit.
    expect(vars['--ui-text-body01-hight-light-weight']).toBe('700');
    expect(vars['--ui-text-theme-display-large-word']).toBe('-1px');
    // An unset slot gets no variable at all, not one with an empty size.
    expect(vars['--ui-text-theme-headline-large-size']).toBeUndefined();
    const all = themeCssVariables(createAppTheme());
    // The order is x, y, blur, spread and colour, with the alpha 0x19 moved to the end.
    expect(all['--ui-shadow-card']).toBe('0px 8px 16px 0px #00000019');
  });
});

it('an AppTextStyle has no colour or font family of its own', () => {
  // Colour and font family reach text through the root's variables instead, so a theme can change
  // them without touching its styles.
  expect(Object.keys(AppTextStyle.fields)).toEqual([
    'fontSize',
    'fontWeight',
    'letterSpacing',
    'height',
    'wordSpacing',
  ]);
});
