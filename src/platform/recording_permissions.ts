// Camera and microphone for recording, asked for together in one request: the browser shows one
// prompt, and the stream it grants is the one the recording screen films with (no second request).

/**
 * The front camera at 640 × 480 as preferences only: a device without a front camera, or without that
 * size, still films with the camera it has. Browsers give most desktop and laptop webcams no facing
 * mode, so an exact 'user' would refuse the one camera such a learner has.
 */
export const RECORDING_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
  audio: true,
};

// The names a browser gives a refusal (by the learner, the browser's settings or the page's policy).
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The granted stream, or undefined when either permission is refused or the browser has no media
 * devices. Any other failure (no camera, a camera in use) is a camera error and rejects.
 */
export async function requestRecordingStream(
  devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): Promise<MediaStream | undefined> {
  if (!devices) return undefined;
  try {
    return await devices.getUserMedia(RECORDING_CONSTRAINTS);
  } catch (error) {
    if (error instanceof Error && REFUSALS.has(error.name)) return undefined;
    throw error;
  }
}
