import { openWebPage } from './external_url';

/** The store's details page of an app, addressed by its package id. */
export function storePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** Opens the app's store page outside the app; fails with "Could not launch <address>" when it cannot. */
export function openStorePage(
  packageName: string,
  open: typeof window.open = (...args) => window.open(...args),
): void {
  openWebPage(storePageUrl(packageName), open);
}
