// The one way the app asks for the camera, the microphone, the photo library or shared storage before it
// uses them: a port to the device's permission service, and the rules every caller shares (a permission
// refused for good is never asked again; Android 13 and later have no storage permission, photos instead).
// The steps show no text of their own; the caller's refusal step shows its prompt.

export type MediaPermission = 'camera' | 'microphone' | 'photos' | 'storage';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The device's permission service. */
export interface PermissionPort {
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Whether the platform would explain the permission before asking; undefined counts as false. */
  shouldShowRationale(permission: MediaPermission): Promise<boolean | undefined>;
  /** Asks for all at once; a kind missing from the answer counts as refused. */
  request(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, PermissionStatus>>>;
  /** The Android API level, read afresh each time; undefined off Android. */
  sdkLevel(): Promise<number | undefined>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** Only granted is granted (limited, restricted and provisional are not). */
export function isPermissionGranted(status: PermissionStatus | undefined): boolean {
  return status === 'granted';
}

/** Refused for good: the platform will not show its dialog again. */
export async function isPermissionBlocked(
  port: PermissionPort,
  permission: MediaPermission,
): Promise<boolean> {
  const status = await port.status(permission);
  return status === 'permanentlyDenied' || (await port.shouldShowRationale(permission)) === true;
}

const NO_STORAGE_FROM = 33;

/** Storage gives its place to photos from API level 33 on. */
export function permissionsForLevel(
  permissions: readonly MediaPermission[],
  sdkLevel: number | undefined,
): MediaPermission[] {
  if (sdkLevel === undefined || sdkLevel < NO_STORAGE_FROM || !permissions.includes('storage'))
    return [...permissions];
  return [...permissions.filter((p) => p !== 'storage'), 'photos'];
}

/**
 * Runs the action at most once, when the permission is granted. A blocked permission runs `onBlocked`
 * (the caller's prompt) and asks nothing.
 */
export async function requestAndRun(
  port: PermissionPort,
  permission: MediaPermission,
  action: () => void,
  onBlocked: (permission: MediaPermission) => void = () => undefined,
): Promise<void> {
  if (await isPermissionBlocked(port, permission)) {
    onBlocked(permission);
    return;
  }
  const level = await port.sdkLevel();
  let asked = permission;
  if (level !== undefined && level < NO_STORAGE_FROM && permission === 'photos') asked = 'storage';
  else if (level !== undefined && level >= NO_STORAGE_FROM && permission === 'storage') {
    action();
    return;
  }
  const answers = await port.request([asked]);
  if (isPermissionGranted(answers[asked])) action();
}

/**
 * Asks for all the permissions at once (storage as photos from API level 33 on); every one granted runs
 * `allowed`, else `refused` with the kinds that were not granted, in the asked order.
 */
export async function requestSeveralAndRun(
  port: PermissionPort,
  permissions: readonly MediaPermission[],
  allowed: () => void,
  refused?: (notGranted: readonly MediaPermission[]) => void,
): Promise<void> {
  const asked = permissionsForLevel(permissions, await port.sdkLevel());
  const answers = await port.request(asked);
  const notGranted = asked.filter((p) => !isPermissionGranted(answers[p]));
  if (notGranted.length === 0) allowed();
  else refused?.(notGranted);
}

type BrowserState = 'granted' | 'denied' | 'prompt';

interface BrowserDevices {
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
}

/**
 * The browser's permissions: the camera and the microphone by the Permissions API (a "denied" one the
 * browser will not ask again, so it counts as refused for good) and asked by getUserMedia, whose tracks
 * are stopped at once; a page may read the files it is handed, so photos and storage are always granted.
 * A browser has no settings page to open.
 */
export function browserPermissionPort(
  devices: BrowserDevices = { permissions: navigator.permissions, mediaDevices: navigator.mediaDevices },
): PermissionPort {
  const query = async (permission: 'camera' | 'microphone'): Promise<BrowserState> => {
    try {
      const answer = await devices.permissions?.query({ name: permission });
      return answer?.state ?? 'prompt';
    } catch {
      // A browser that cannot be asked about the device answers when the device is asked for.
      return 'prompt';
    }
  };
  const statusOf = async (permission: MediaPermission): Promise<PermissionStatus> => {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    const state = await query(permission);
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  };
  const ask = async (permission: MediaPermission): Promise<PermissionStatus> => {
    const before = await statusOf(permission);
    if (before !== 'denied' || devices.mediaDevices === undefined) return before;
    try {
      const stream = await devices.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return statusOf(permission);
    }
  };
  return {
    status: statusOf,
    shouldShowRationale: () => Promise.resolve(false),
    async request(permissions) {
      const answers: Partial<Record<MediaPermission, PermissionStatus>> = {};
      // One device prompt at a time, as the browser shows them.
      for (const p of permissions) answers[p] = await ask(p);
      return answers;
    },
    sdkLevel: () => Promise.resolve(undefined),
    openAppSettings: () => Promise.resolve(false),
  };
}

let shared: PermissionPort | undefined;

/** The app's permission port: the browser's unless one was put in its place (a packaged app, a test). */
export function mediaPermissionPort(): PermissionPort {
  shared ??= browserPermissionPort();
  return shared;
}

/** @public */
export function setMediaPermissionPort(port: PermissionPort | undefined): void {
  shared = port;
}
