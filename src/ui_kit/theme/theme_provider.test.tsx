/*
 * Renders real providers and checks both ways a theme reaches the screen: React context for
 * components, and CSS variables on the document for content portalled outside the tree. Each
 * mounting test also unmounts, since the document element is shared and must get its earlier
 * values back.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainAppTheme, variantAppTheme } from './app_themes';
import { ThemeProvider, usePalette } from './theme';

function PrimaryProbe() {
  return <span data-testid="primary">{usePalette().primary.toString(16)}</span>;
}

describe('ThemeProvider', () => {
  it('gives the palette to the tree and installs the variables on the document while mounted', () => {
    const { unmount } = render(
      <ThemeProvider theme={variantAppTheme()}>
        <PrimaryProbe />
      </ThemeProvider>,
    );
    // Printed in hex, the number still has its alpha ff in front; the CSS variable drops it.
    expect(screen.getByTestId('primary').textContent).toBe('ff4193d9');
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--ui-color-primary')).toBe('#4193d9');
    expect(root.getPropertyValue('--ui-text-heading01-size')).toBe('36px');
    unmount();
    // The property was unset before mounting, so undoing the install removes it.
    expect(root.getPropertyValue('--ui-color-primary')).toBe('');
  });

  it('scopes a nested theme to its subtree, and its variables hold on the document for portals', () => {
    const { unmount } = render(
      <ThemeProvider theme={mainAppTheme()}>
        <ThemeProvider theme={variantAppTheme()}>
          <PrimaryProbe />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // The search goes upwards and stops at the nearest scope, which is the nested one.
    const scope = screen.getByTestId('primary').closest('[data-ui-theme]') as HTMLElement;
    expect(scope.style.getPropertyValue('--ui-color-primary')).toBe('#4193d9');
    // A dialog portalled out of the nested scope draws in the nested theme.
    const root = document.documentElement.style;
    // The outer theme installs in an insertion effect and the nested one in a later layout effect,
    // so the nested theme ends up on top.
    expect(root.getPropertyValue('--ui-color-primary')).toBe('#4193d9');
    unmount();
    expect(root.getPropertyValue('--ui-color-primary')).toBe('');
  });

  it('refuses a palette lookup outside any theme', () => {
    // React reports render errors on the console, which would clutter the output of this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<PrimaryProbe />)).toThrow(/ThemeProvider/);
  });
});
