/*
 * Renders both list separators for each device class and reads their inline styles: the
 * desktop-only rule must be absent elsewhere, while the inset one is always drawn and only its
 * side margins change.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DeviceClass } from '../device/device_class';
import { desktopOnlySeparator, insetSeparator } from './separators';

/**
 * The wrapping div gives a null separator something to return: an empty element whose children can
 * be counted.
 */
const drawn = (element: React.ReactNode) => render(<div>{element}</div>).container.firstElementChild;

describe('list separators', () => {
  it.each<[DeviceClass, boolean, string]>([
    ['phone', false, '0px'],
    ['tablet', false, '0px'],
    ['desktop', true, '0px 16px'],
  ])('on a %s', (device, desktopRule, inset) => {
    const desktop = drawn(desktopOnlySeparator(device));
    // Nothing is drawn on smaller screens, so no row gains the line's height.
    expect(desktop?.childElementCount).toBe(desktopRule ? 1 : 0);
    if (desktopRule) {
      const rule = desktop?.firstElementChild as HTMLElement;
      expect(rule.style.height).toBe('1px');
      expect(rule.style.background).toBe('#e6e8ef');
    }
    const line = drawn(insetSeparator(device))?.firstElementChild as HTMLElement;
    expect(line.style.height).toBe('1px');
    expect(line.style.margin).toBe(inset);
  });
});
