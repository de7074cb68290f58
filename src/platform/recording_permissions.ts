// Camera and microphone for recording, asked for together in one request: the browser shows one
// prompt, and the stream it grants is the one the recording screen films with (no second request).

/** The granted stream, or undefined when either permission is refused or there is no camera. */
export async function requestRecordingStream(
  devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): Promise<MediaStream | undefined> {
  if (!devices) return undefined;
  try {
    return await devices.getUserMedia({ video: true, audio: true });
  } catch {
    return undefined;
  }
}
