// Whether the app runs packaged on a device. The signs are the ones Capacitor's core reads (a custom
// platform, or the bridge the Android or iOS shell injects before the page's scripts run), so that the
// web build decides without loading the core: a device service's plugin is imported only on a device.

interface PlatformSigns {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function isNativePlatform(win: PlatformSigns = globalThis as PlatformSigns): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
