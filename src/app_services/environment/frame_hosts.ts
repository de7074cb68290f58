// The origins whose pages the app shows in a frame: the build's content security policy lets only these
// in, and the app opens a link to any other host outside itself rather than as a frame the browser blocks.

/** The service's site, where the terms and privacy pages live unless the settings name others. */
const POLICY_SITE = 'https://www.vastrel.example';
/** The outside assessment pages' host unless `VITE_ASSESSMENT_PAGES_URL` names another. */
const ASSESSMENT_SITE = 'https://assessment.vastrel.example';

/**
 * The origins of the framed pages: the policy pages of `VITE_TERMS_URL` and `VITE_PRIVACY_URL`, else the
 * service's site, and the assessment pages of `VITE_ASSESSMENT_PAGES_URL`; devserver's stand-ins in a
 * `localhost` build.
 */
export function frameHosts(env: Readonly<Record<string, string | boolean | undefined>>): string[] {
  const read = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const site =
    read('VITE_APP_ENV') === 'localhost'
      ? new URL(read('VITE_DEVSERVER_URL') || 'http://127.0.0.1:8080').origin
      : POLICY_SITE;
  const originOf = (name: string, fallback = site) => new URL(read(name) || fallback).origin;
  // The outside assessment pages: devserver's stand-ins in a `localhost` build.
  const assessments =
    read('VITE_APP_ENV') === 'localhost' ? site : originOf('VITE_ASSESSMENT_PAGES_URL', ASSESSMENT_SITE);
  // The client variant's side-menu pages, on its menu service's hosts (devserver in `localhost`).
  const sideMenu =
    read('VITE_APP_ENV') !== 'localhost' && read('VITE_FLAVOUR').includes('zolmo')
      ? [
          originOf('VITE_SIDE_MENU_PRODUCTION_HOST', 'https://menu.zolmo.example'),
          originOf('VITE_SIDE_MENU_DEVELOPMENT_HOST', 'https://menu-dev.zolmo.example'),
        ]
      : [];
  return [...new Set([originOf('VITE_TERMS_URL'), originOf('VITE_PRIVACY_URL'), assessments, ...sideMenu])];
}

/** Whether the address's page may be shown in one of the app's frames. */
export function framedHere(address: string, hosts: readonly string[]): boolean {
  try {
    return hosts.includes(new URL(address).origin);
  } catch {
    return false;
  }
}
