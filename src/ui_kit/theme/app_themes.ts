import { createAppPalette } from './palette';
import { type AppTheme, createAppTheme } from './theme';
import { defaultAppThemeData } from './typography';
import { variantRootTheme } from './variant_theme';

/** The main app's theme: the default palette, typography and shadows. */
export function mainAppTheme(): AppTheme {
  return createAppTheme(createAppPalette(), defaultAppThemeData());
}

/** The client variant's theme: its own brand colours, text themes, font and theme colours. */
export function variantAppTheme(): AppTheme {
  return variantRootTheme();
}
