import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetImage } from './asset_image';
import { FIRST_SCREEN_ASSETS } from './first_screen_assets';
import { ASSET_MANIFEST } from './manifest';

const BACK = 'packages/vastrel_ui/assets/images/ic_back.png';
const EMPTY_FOLDER = 'packages/vastrel_ui/assets/images/img_empty_folder.png';
const NOT_FOUND = 'assets/images/page_not_found.png';

/** The kit's drawing modules as a fresh page has them: the manifest not loaded yet. */
async function freshKit() {
  vi.resetModules();
  return await import('./asset_image');
}

describe('AssetImage before the manifest has loaded', () => {
  it.each([
    ['a one-colour drawing', BACK],
    ['a multi-colour drawing', EMPTY_FOLDER],
  ])('keeps the place of %s, then draws it', async (_, asset) => {
    const { AssetImage: FreshImage } = await freshKit();
    render(<FreshImage asset={asset} width={24} height={32} testId="drawing" />);
    const box = screen.getByTestId('drawing');
    expect(box.getAttribute('data-asset')).toBe(asset);
    expect(box.style.width).toBe('24px');
    expect(box.style.height).toBe('32px');
    expect(box.getAttribute('src')).toBeNull();
    expect(box.style.getPropertyValue('--asset-url')).toBe('');

    const url = ASSET_MANIFEST[asset as keyof typeof ASSET_MANIFEST].url;
    await waitFor(() => {
      const drawn = screen.getByTestId('drawing');
      expect(drawn.getAttribute('src') ?? drawn.style.getPropertyValue('--asset-url')).toContain(url);
    });
    const drawn = screen.getByTestId('drawing');
    expect([drawn.style.width, drawn.style.height]).toEqual(['24px', '32px']);
  });

  it('draws a first screen’s drawing at once', async () => {
    const { AssetImage: FreshImage } = await freshKit();
    render(<FreshImage asset={NOT_FOUND} width={240} height={160} testId="drawing" />);
    expect(screen.getByTestId('drawing').getAttribute('src')).toBe(FIRST_SCREEN_ASSETS[NOT_FOUND].url);
  });
});

describe('AssetImage', () => {
  it('is the manifest’s entry for a first screen’s drawing too', () => {
    expect(ASSET_MANIFEST[NOT_FOUND]).toEqual(FIRST_SCREEN_ASSETS[NOT_FOUND]);
  });

  it("paints the small folder icon (a lesson card's materials) from a glyph, not the empty-list drawing", () => {
    const icon = ASSET_MANIFEST['packages/vastrel_ui/assets/images/ic_folder.png'];
    expect([icon.kind, icon.url === ASSET_MANIFEST[EMPTY_FOLDER].url]).toEqual(['mask', false]);
  });

  it('refuses a name the manifest lacks', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AssetImage asset="assets/images/nowhere.png" width={24} />)).toThrow(
      'Image "assets/images/nowhere.png" is not in the assets manifest',
    );
    quiet.mockRestore();
  });
});
