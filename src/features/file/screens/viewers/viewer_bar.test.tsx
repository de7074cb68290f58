/*
 * Checks which top bar the attachment viewer shows in the client variant at phone, tablet and
 * desktop window sizes. The window size picks the device class, so it is set before each render,
 * and a recording navigation shows what the cross asks for.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitHarness, recordingNavigation, setWindowSize } from '@/ui_kit/testing/test_utils';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { AttachmentViewerBar } from './viewer_bar';

afterEach(() => {
  cleanup();
  // The window outlives a test, so the phone size is put back for the next one.
  setWindowSize(390, 844);
});

describe('the attachment viewer bar in the client variant', () => {
  // The titled header sets no inline height, hence the empty string, while the media one is 56px
  // on a phone and 88px on a tablet. A null title means no heading is rendered at all.
  it.each([
    ['titled', 390, 844, 'Titled Close Header', 'plan.pdf', '28px', ''],
    ['media', 390, 844, 'Media Close Header', null, '28px', '56px'],
    ['media', 820, 1180, 'Media Close Header', null, '32px', '88px'],
  ] as const)(
    '%s at %d × %d: its header, the title %j, a %s white cross that closes',
    (kind, w, h, key, title, cross, high) => {
      setWindowSize(w, h);
      const nav = recordingNavigation();
      render(
        <ClientVariantLook value>
          <KitHarness nav={nav}>
            <AttachmentViewerBar name="plan.pdf" kind={kind} />
          </KitHarness>
        </ClientVariantLook>,
      );
      const header = screen.getByTestId(key);
      expect(header.style.height).toBe(high);
      expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
      const icon = screen.getByTestId('Back Button').querySelector('[data-asset]') as HTMLElement;
      expect([icon.dataset.asset, icon.style.width, icon.style.backgroundColor]).toEqual([
        'packages/learning_user_interface/assets/zolmo/images/ic_close_thin.png',
        cross,
        '#ffffff',
      ]);
      fireEvent.click(screen.getByTestId('Back Button'));
      expect(nav.calls).toEqual(['maybePop']);
    },
  );

  // The bar tests for a desktop before it looks at the variant, so the variant's header must not
  // appear here.
  it('keeps the standard bar on desktops', () => {
    setWindowSize(1400, 1100);
    render(
      <ClientVariantLook value>
        <KitHarness nav={recordingNavigation()}>
          <AttachmentViewerBar name="plan.pdf" />
        </KitHarness>
      </ClientVariantLook>,
    );
    expect(screen.queryByTestId('Titled Close Header')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('plan.pdf');
  });
});
