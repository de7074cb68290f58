/** The store's details page of an app, addressed by its package id. */
export function storePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** Opens the app's store page outside the app; fails with "Could not launch <address>" when it cannot. */
export function openStorePage(
  packageName: string,
  open: typeof window.open = (...args) => window.open(...args),
): void {
  const url = storePageUrl(packageName);
  const opened = open(url, '_blank');
  if (!opened) throw new Error(`Could not launch ${url}`);
  opened.opener = null;
}
