import { createAppPalette } from './palette';
import { type AppTheme, createAppTheme } from './theme';
import { defaultAppThemeData, variantAppThemeData } from './typography';

/** The main app's theme: the default palette, typography and shadows. */
export function mainAppTheme(): AppTheme {
  return createAppTheme(createAppPalette(), defaultAppThemeData());
}

/** The client variant's theme: its own brand colours and typography. */
export function variantAppTheme(): AppTheme {
  return createAppTheme(
    createAppPalette({ primary: 0xff4193d9, primaryLight: 0xffeef7ff, onPrimary: 0xffffffff }),
    variantAppThemeData(),
  );
}
