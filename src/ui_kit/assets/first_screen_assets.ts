import pageNotFound from './svg/page_not_found.svg';
import { image } from './asset_entry';

/**
 * The drawings a first screen shows, at hand without the manifest: the rest of the manifest (every
 * drawing's name and file) loads on the first drawing that is not here.
 */
export const FIRST_SCREEN_ASSETS = {
  'assets/images/page_not_found.png': image(pageNotFound),
} as const;
