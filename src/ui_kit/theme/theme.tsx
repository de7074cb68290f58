import {
  type ReactNode,
  createContext,
  useContext,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
} from 'react';
import '../styles/document.css';
import { argbToCss } from './colour';
import { layerCssVariables } from './layers';
import { type AppPalette, createAppPalette, paletteCssVariables } from './palette';
import type { AppBoxShadow, AppShadowData, AppThemeData } from './records';
import { type AppTextTheme, buildTextTheme, typographyCssVariables } from './text_theme';
import { defaultAppThemeData } from './typography';

/** Platform fonts: no font named by the design is shipped with the app. */
export const FONT_STACK =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans JP', 'Hiragino Sans', 'Helvetica Neue', Arial, sans-serif";

export interface AppTheme {
  readonly palette: AppPalette;
  readonly themeData: AppThemeData;
  readonly textTheme: AppTextTheme;
  /** Variables a theme sets over the ones built from its records (the client variant's font and extras). */
  readonly cssOverrides?: Readonly<Record<string, string>>;
}

export function createAppTheme(palette: AppPalette = createAppPalette(), themeData?: AppThemeData): AppTheme {
  const data = themeData ?? defaultAppThemeData();
  return Object.freeze({ palette, themeData: data, textTheme: buildTextTheme(data.textTheme) });
}

let defaultTheme: AppTheme | undefined;

/** The app's theme with the default palette, built once: every root that shows it shares it. */
export function defaultAppTheme(): AppTheme {
  return (defaultTheme ??= createAppTheme());
}

export function shadowCss(s: AppBoxShadow): string {
  const inset = s.blurStyle.name === 'inner' ? 'inset ' : '';
  return `${inset}${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argbToCss(s.colour)}`;
}

function shadowCssVariables(shadows: AppShadowData): Record<string, string> {
  return {
    '--ui-shadow-shadow01': shadowCss(shadows.shadow01),
    '--ui-shadow-card': shadowCss(shadows.cardShadow),
  };
}

const cssVariables = new WeakMap<AppTheme, Readonly<Record<string, string>>>();

/** Every CSS custom property of a theme, as set on the theme's root element (built once per theme). */
export function themeCssVariables(theme: AppTheme): Readonly<Record<string, string>> {
  let vars = cssVariables.get(theme);
  if (!vars) {
    vars = Object.freeze(buildCssVariables(theme));
    cssVariables.set(theme, vars);
  }
  return vars;
}

/** The colour of the text theme's styles, which the root's text takes: `textPrimary` unless a theme gives its own. */
export const TEXT_THEME_COLOUR = 'var(--ui-text-theme-colour)';

function buildCssVariables(theme: AppTheme): Record<string, string> {
  return {
    '--ui-font-family': FONT_STACK,
    '--ui-text-theme-colour': 'var(--ui-color-text-primary)',
    ...paletteCssVariables(theme.palette),
    ...typographyCssVariables(theme.themeData.textTheme),
    ...shadowCssVariables(theme.themeData.shadowTheme),
    ...layerCssVariables(),
    ...theme.cssOverrides,
  };
}

const ROOT_PROPERTIES = {
  'background-color': 'var(--ui-color-background)',
  'font-family': 'var(--ui-font-family)',
  color: TEXT_THEME_COLOUR,
} as const;

interface Installed {
  readonly themes: AppTheme[];
  /** What the target held before the first theme, for every property a theme has set. */
  readonly before: Map<string, string>;
}
const installedOn = new WeakMap<HTMLElement, Installed>();

function apply(target: HTMLElement, installed: Installed): void {
  const top = installed.themes.at(-1);
  const vars: Record<string, string> = top ? { ...themeCssVariables(top), ...ROOT_PROPERTIES } : {};
  for (const [name, value] of installed.before) {
    if (name in vars) continue;
    if (value) target.style.setProperty(name, value);
    else target.style.removeProperty(name);
  }
  for (const [name, value] of Object.entries(vars)) {
    if (!installed.before.has(name)) installed.before.set(name, target.style.getPropertyValue(name));
    target.style.setProperty(name, value);
  }
}

/**
 * Writes the theme's variables onto `target` (the document root by default) so that portals outside the React
 * root (popovers, dialogs) see them too; the theme installed last holds until it is undone, whatever the
 * order of the undos. Returns the undo step.
 */
export function installTheme(theme: AppTheme, target: HTMLElement = document.documentElement): () => void {
  let installed = installedOn.get(target);
  if (!installed) installedOn.set(target, (installed = { themes: [], before: new Map() }));
  const entry = installed;
  entry.themes.push(theme);
  apply(target, entry);
  return () => {
    const at = entry.themes.lastIndexOf(theme);
    if (at >= 0) entry.themes.splice(at, 1);
    apply(target, entry);
    if (entry.themes.length === 0) installedOn.delete(target);
  };
}

const ThemeContext = createContext<AppTheme | null>(null);

/**
 * The theme scope of a root view: gives `usePalette`, `useAppThemeData` and `useTextTheme` to the tree and
 * installs the CSS variables. The main app and the client variant each wrap their root in one. Inside a
 * provider of the same theme it only passes the theme on: the variables are already in place.
 */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const outer = useContext(ThemeContext);
  return outer === theme ? children : <ThemeScope theme={theme}>{children}</ThemeScope>;
}

function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const style = useMemo(
    () => ({
      ...themeCssVariables(theme),
      display: 'contents',
      fontFamily: 'var(--ui-font-family)',
      color: TEXT_THEME_COLOUR,
    }),
    [theme],
  );
  // The innermost scope's variables hold on the document: a nested one installs after its outer scope
  // (insertion effects run inner first), so the dialogs it opens, portalled out, draw in its theme.
  const nested = useContext(ThemeContext) !== null;
  useInsertionEffect(() => (nested ? undefined : installTheme(theme)), [nested, theme]);
  useLayoutEffect(() => (nested ? installTheme(theme) : undefined), [nested, theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div data-ui-theme="" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  // Every root installs a theme; reaching here without one is a wiring fault, not a state to render.
  if (!theme) throw new Error('No ThemeProvider above this element: wrap the root view in <ThemeProvider>.');
  return theme;
}

export const usePalette = (): AppPalette => useTheme().palette;
export const useAppThemeData = (): AppThemeData => useTheme().themeData;
export const useTextTheme = (): AppTextTheme => useTheme().textTheme;
