/*
 * Builds the colour table of a theme and carries it into CSS. A palette holds ARGB numbers; one
 * function turns them into custom properties, while style code uses `var()` references that hold
 * no colour themselves. Both sides take their names from the same helpers, so a reference and its
 * installed value cannot drift apart. The references resolve only below an element on which the
 * variables have been set.
 */
import { type Argb, argbToCss, withOpacity } from './colour';

/**
 * Opaque base of the text and divider tones, which replace only its alpha byte. At 0.87, 255 ×
 * 0.87 = 221.85 rounds to 222 (0xde), giving 0xde1c1e2c, in CSS `#1c1e2cde`.
 */
const INK: Argb = 0xff1c1e2c;
const WHITE: Argb = 0xffffffff;

/** The colour roles of the app, each an ARGB value. */
export interface AppPalette {
  readonly primary: Argb;
  readonly primaryDark: Argb;
  readonly primaryLight: Argb;
  readonly success: Argb;
  readonly successDark: Argb;
  readonly successLight: Argb;
  readonly error: Argb;
  readonly errorDark: Argb;
  readonly errorLight: Argb;
  readonly warning: Argb;
  readonly warningDark: Argb;
  readonly warningLight: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textDisabled: Argb;
  readonly textTertiary: Argb;
  readonly onPrimary: Argb;
  readonly textInactive: Argb;
  readonly accent: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly overlay: Argb;
  readonly fillOnDark: Argb;
  readonly ink: Argb;
  readonly darkBackground: Argb;
  readonly darkSurface: Argb;
  readonly darkSurfaceRaised: Argb;
  readonly darkMuted: Argb;
  readonly deepBlue: Argb;
  readonly divider: Argb;
  readonly borderLight: Argb;
  readonly icon: Argb;
  readonly iconSecondary: Argb;
  readonly borderMuted: Argb;
  readonly iconDisabled: Argb;
  readonly iconOnPrimary: Argb;
  readonly info: Argb;
  readonly infoLight: Argb;
  readonly successMedium: Argb;
  readonly primaryPale: Argb;
  readonly primaryBorder: Argb;
  readonly primaryMedium: Argb;
  readonly pink: Argb;
  readonly surfaceMuted: Argb;
}

export type PaletteRole = keyof AppPalette;

/** Only these three roles differ between the main app and the client variant. */
export interface AppPaletteOptions {
  readonly primary?: Argb;
  readonly primaryLight?: Argb;
  readonly onPrimary?: Argb;
}

/**
 * An option left out or undefined takes the main app's colour; 0 is a valid ARGB value and is
 * kept, since `??` replaces only null and undefined. The result is frozen, so a different colour
 * needs a new palette.
 */
export function createAppPalette(options: AppPaletteOptions = {}): AppPalette {
  return Object.freeze({
    primary: options.primary ?? 0xff395ad2,
    primaryDark: 0xff17318e,
    primaryLight: options.primaryLight ?? 0xffeef1ff,
    success: 0xff3ace85,
    successDark: 0xff178a51,
    successLight: 0xffeefff6,
    error: 0xffd13842,
    errorDark: 0xff8d171e,
    errorLight: 0xffffedee,
    warning: 0xffffc20a,
    warningDark: 0xffad8200,
    warningLight: 0xfffff9e6,
    textPrimary: withOpacity(INK, 0.87),
    textSecondary: withOpacity(INK, 0.6),
    textDisabled: withOpacity(INK, 0.18),
    textTertiary: withOpacity(INK, 0.48),
    onPrimary: options.onPrimary ?? WHITE,
    textInactive: 0xff9da1b6,
    // Link-like text keeps the brand blue even where a variant recolours `primary`.
    accent: 0xff395ad2,
    surface: WHITE,
    background: 0xfff2f2f4,
    overlay: 0xff31354d,
    fillOnDark: withOpacity(WHITE, 0.1),
    ink: INK,
    darkBackground: 0xff27282b,
    darkSurface: 0xff353a58,
    darkSurfaceRaised: 0xff48537c,
    darkMuted: 0xff586189,
    deepBlue: 0xff266990,
    divider: withOpacity(INK, 0.12),
    borderLight: withOpacity(WHITE, 0.86),
    icon: 0xff404564,
    iconSecondary: 0xff656a88,
    borderMuted: 0xffedeef2,
    iconDisabled: 0xff9da1b6,
    iconOnPrimary: WHITE,
    info: 0xff1cb7eb,
    infoLight: 0xff5ac6eb,
    successMedium: 0xff26ac6a,
    primaryPale: 0xffc7d3ff,
    primaryBorder: 0xffa0b5ff,
    primaryMedium: 0xff7996ff,
    pink: 0xfff64f77,
    surfaceMuted: 0xffedeef2,
  });
}

/**
 * The role list is read from a default palette, so a role added there gets its variable and
 * reference without a second list. This call runs while the module loads, so `INK` and `WHITE`
 * must stay declared above it. Options change values, not keys, so the list fits every palette.
 */
export const PALETTE_ROLES: readonly PaletteRole[] = Object.freeze(
  Object.keys(createAppPalette()) as PaletteRole[],
);

/** `primaryDark` → `--ui-color-primary-dark`. */
export function colourVariableName(role: PaletteRole): string {
  // Each run of capitals gets one hyphen, so `darkSurfaceRaised` ends in `dark-surface-raised`.
  return `--ui-color-${role.replace(/[A-Z]+/g, (m) => `-${m.toLowerCase()}`)}`;
}

/**
 * Palette roles as CSS references to the installed theme, for style props:
 * `tint={colours.icon}` follows whichever palette the root installed.
 */
export const colours: { readonly [R in PaletteRole]: string } = Object.freeze(
  Object.fromEntries(PALETTE_ROLES.map((r) => [r, `var(${colourVariableName(r)})`])) as {
    /**
     * The cast restores the role names, which `Object.fromEntries` widens to plain strings; it
     * holds because the entries cover every palette key.
     */
    [R in PaletteRole]: string;
  },
);

/** Role-at-opacity tones the kit uses, installed as variables so they follow the palette (`primary` at 10 %). */
export const DERIVED_TONES = [
  ['primary', 0.1],
  ['overlay', 0.5],
  ['overlay', 0.05],
  ['overlay', 0.1],
  ['info', 0.1],
  ['darkSurface', 0.26],
  ['darkBackground', 0.5],
  ['fillOnDark', 0.6],
] as const satisfies readonly (readonly [PaletteRole, number])[];

type DerivedTone = (typeof DERIVED_TONES)[number];

/**
 * The opacity becomes a whole percentage, so `overlay` at 0.05 ends in `overlay-5`. Rounding also
 * absorbs floating-point error in the product. Two tones of one role must differ by whole
 * percentages, or they would share a name and the later would overwrite the earlier.
 */
function toneVariableName(role: PaletteRole, opacity: number): string {
  return `${colourVariableName(role)}-${Math.round(opacity * 100)}`;
}

/** CSS reference to a role at an opacity: `colourAt('overlay', 0.5)` is the barrier of dialogs. */
export function colourAt<T extends DerivedTone>(role: T[0], opacity: T[1]): string {
  // The pair has to be listed in `DERIVED_TONES`, as only those variables are installed. The
  // reference has no fallback, so an unlisted pair would leave the property without its colour.
  return `var(${toneVariableName(role, opacity)})`;
}

export function paletteCssVariables(palette: AppPalette): Record<string, string> {
  const vars = Object.fromEntries(PALETTE_ROLES.map((r) => [colourVariableName(r), argbToCss(palette[r])]));
  for (const [role, opacity] of DERIVED_TONES) {
    // The opacity replaces the role's own alpha and does not multiply it: `fillOnDark` is white at
    // 10 %, yet its 0.6 tone has alpha 153, `#ffffff99`. Tones are computed from the palette
    // given, so a variant's `primary` also recolours its 10 % tone.
    vars[toneVariableName(role, opacity)] = argbToCss(withOpacity(palette[role], opacity));
  }
  return vars;
}
