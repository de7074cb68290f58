/** Shown instead of the app while the back end is under maintenance. */
export function MaintenanceScreen() {
  return <div role="status" aria-live="polite" data-testid="maintenance-screen" />;
}
