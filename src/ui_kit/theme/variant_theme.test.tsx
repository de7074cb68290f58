/*
 * Checks the client variant's root theme, first as data and then as rendered. Its CSS variables
 * start from the same records as any theme's, and the variant's overrides are laid over them last.
 * So some expectations follow the records, such as the primary colour, and others the overrides,
 * such as the font.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultAppTheme, themeCssVariables, ThemeProvider } from './theme';
import { variantRootTheme } from './variant_theme';

describe('the client variant root theme', () => {
  // The theme is built once and frozen, so the tests can share it.
  const theme = variantRootTheme();
  const vars = themeCssVariables(theme);

  it('puts each slot spacing on the word spacing and leaves letter spacing at 0', () => {
    expect(theme.textTheme.displayLarge).toMatchObject({
      fontSize: 36,
      fontWeight: 800,
      height: 1.2,
      wordSpacing: -1,
    });
    // The variant's builder sets no letter spacing, so this 0 is the record's own default.
    expect(theme.textTheme.displayLarge?.letterSpacing).toBe(0);
    expect(vars['--ui-text-theme-display-large-word']).toBe('-1px');
    expect(vars['--ui-text-theme-display-large-spacing']).toBe('0px');
    // Both text themes get the same sizes, weights and spacings; each slot is written out under
    // two prefixes.
    expect(vars['--ui-text-theme2-label-large-size']).toBe('18px');
  });

  it.each(['headlineLarge', 'labelMedium', 'labelSmall'] as const)('leaves %s unset', (slot) => {
    expect(theme.textTheme[slot]).toBeUndefined();
  });

  it('draws in Nunito with the palette, scheme and numbered colours', () => {
    expect(vars['--ui-font-family']).toMatch(/^Nunito, /);
    // The brand blue stays the variant's own; `primary` reads at 4.5:1 behind white labels.
    expect(vars['--ui-variant-brand']).toBe('#4193d9');
    // This comes from the palette, while the brand variable above comes from the overrides.
    expect(vars['--ui-color-primary']).toBe('#2c78bd');
    expect(vars['--ui-color-primary-light']).toBe('#eef7ff');
    expect(vars['--ui-variant-scheme-primary']).toBe('#63a6e0');
    // The variables count from 1, one above the array index.
    expect([1, 2, 3, 4, 5, 6].map((n) => vars[`--ui-variant-colour-${n}`])).toEqual([
      '#ffffff',
      '#d94141',
      '#3089d6',
      '#ffffff',
      '#586189',
      '#63a6e0',
    ]);
  });

  it("gives its scope the variant's own typography with the default shadows", () => {
    expect(theme.themeData.textTheme.heading01).toMatchObject({ fontSize: 36, fontWeight: 800 });
    expect(theme.themeData.textTheme.body01).toMatchObject({ fontSize: 18, fontWeight: 600 });
    // The heading variables come from the typography record, not from the text theme's slots.
    expect(vars['--ui-text-heading01-size']).toBe('36px');
    expect(theme.themeData.shadowTheme.cardShadow.blurRadius).toBe(16);
  });

  // The theme makers are passed uncalled, and each test calls its own.
  it.each([
    ['the variant', variantRootTheme, '#27282b'],
    ['the main app', defaultAppTheme, 'var(--ui-color-text-primary)'],
  ])("colours the root's text in the first text theme's colour of %s", (_, make, colour) => {
    const { container } = render(
      <ThemeProvider theme={make()}>
        <p>text</p>
      </ThemeProvider>,
    );
    const root = container.querySelector<HTMLElement>('[data-ui-theme]')!;
    // Both themes set the same reference, and only the variable behind it differs: a fixed colour
    // for the variant, the palette's text colour for the main app.
    expect(root.style.color).toBe('var(--ui-text-theme-colour)');
    expect(root.style.getPropertyValue('--ui-text-theme-colour')).toBe(colour);
    expect(document.documentElement.style.color).toBe('var(--ui-text-theme-colour)');
  });

  it("keeps the second text theme's colour with its slot", () => {
    // It must not replace the root's text colour, which stays #27282b.
    expect(vars['--ui-text-theme2-colour']).toBe('#353a58');
  });
});
