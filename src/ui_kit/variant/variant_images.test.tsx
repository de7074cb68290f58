/*
 * Checks the CDN picture of the variant through the rendered DOM: which placeholder shows, what
 * address is requested and how loading or failing changes both. The CDN base is state shared by
 * the whole module, so it is set before each test and put back afterwards. Load and error events
 * are fired by hand, and no real picture is fetched.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureImageCdn, imageCdnBase } from '../images/cdn';
import { VARIANT_IMAGE_PLACEHOLDER, VariantCdnImage } from './variant_images';

const BASE = 'https://images.example.test/cdn-cgi/image';
const OWN = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';

let savedBase: string | undefined;
beforeEach(() => {
  savedBase = imageCdnBase();
  configureImageCdn(BASE);
});
afterEach(() => {
  cleanup();
  configureImageCdn(savedBase);
});

/**
 * Lists the asset name of each placeholder now in the document, so an empty array means none is
 * drawn and a duplicate would show up as a second entry.
 */
const placeholders = () =>
  [...document.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

describe('VariantCdnImage', () => {
  it.each([
    ['no picture, the variant placeholder', '', undefined, VARIANT_IMAGE_PLACEHOLDER],
    ['no picture, the caller’s placeholder', '', OWN, OWN],
  ])('%s', (_case, src, placeholder, shown) => {
    render(<VariantCdnImage src={src} width={120} height={120} {...(placeholder ? { placeholder } : {})} />);
    expect(placeholders()).toEqual([shown]);
  });

  it('asks the CDN for the box filled, with the placeholder until it loads and again when it fails', () => {
    const { rerender } = render(
      <VariantCdnImage src="https://pics.test/algebra.png" width={120} height={120} testId="pic" />,
    );
    const picture = screen.getByTestId('pic');
    // The box size goes into the path ahead of the full source address: 120 by 120 gives
    // `/width=120&height=120/`.
    expect(picture.getAttribute('src')).toBe(`${BASE}/width=120&height=120/https://pics.test/algebra.png`);
    expect(picture.style.objectFit).toBe('fill');
    expect(placeholders()).toEqual([VARIANT_IMAGE_PLACEHOLDER]);
    // No margin: the placeholder takes the whole box.
    expect(document.querySelector<HTMLElement>('[data-asset]')?.style.width).toBe('120px');
    fireEvent.load(picture);
    expect(placeholders()).toEqual([]);

    // The same mounted component gets a new source after a successful load, so the earlier loaded
    // state must not keep the placeholder away when this one fails.
    rerender(<VariantCdnImage src="https://pics.test/gone.png" width={120} height={120} testId="pic" />);
    fireEvent.error(screen.getByTestId('pic'));
    expect([screen.queryByTestId('pic'), placeholders()]).toEqual([null, [VARIANT_IMAGE_PLACEHOLDER]]);
  });
});
