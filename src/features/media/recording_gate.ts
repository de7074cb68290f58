// The recording screen's permission gate: camera and microphone are asked for at once when the
// screen starts; with both, the screen's camera check films with the granted stream.
import { requestRecordingStream } from '@/platform/recording_permissions';
import { getLogger } from '@/store/log';

export interface RecordingScreen {
  /** Records whether the answers were granted (the screen's state update). */
  setPermissionsGranted(granted: boolean): void;
  /** Chooses a camera of the stream and starts its controller. */
  startCameraCheck(stream: MediaStream): Promise<void>;
  /** The screen's handling of refused permissions. */
  onPermissionsRefused(): void;
  /** Shows a camera failure ("Check camera : " and the error); the screen stays. */
  onCameraError?(message: string): void;
}

const log = getLogger('RecordingPermissions');

export async function checkRecordingPermissions(
  screen: RecordingScreen,
  request: () => Promise<MediaStream | undefined> = requestRecordingStream,
): Promise<void> {
  const report = (error: unknown) => {
    const message = `Check camera : ${String(error)}`;
    log.warning(message, error);
    screen.onCameraError?.(message);
  };
  let stream: MediaStream | undefined;
  try {
    stream = await request();
  } catch (error) {
    report(error);
    return;
  }
  screen.setPermissionsGranted(stream !== undefined);
  if (!stream) {
    screen.onPermissionsRefused();
    return;
  }
  try {
    await screen.startCameraCheck(stream);
  } catch (error) {
    report(error);
  }
}
