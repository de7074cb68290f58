/*
 * Runs the recording gate against a fake screen that writes down what it is told, in order. Most
 * cases pass through the real `requestRecordingStream` with just `getUserMedia` replaced, so they
 * also cover how a browser error is sorted into a refusal or a camera failure. The event list
 * tells the outcomes apart: granted and filming, refused, or no event at all when the request
 * itself fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { RECORDING_CONSTRAINTS, requestRecordingStream } from '@/platform/recording_permissions';
import { captureLogs } from '@/store/log';
import { checkRecordingPermissions, type RecordingScreen } from './recording_gate';

/**
 * The event is pushed before the given check runs, so a check that rejects still leaves its
 * "camera" entry. `onCameraError` is left out; a test that needs it adds it.
 */
function screenRecording(startCameraCheck: RecordingScreen['startCameraCheck'] = () => Promise.resolve()) {
  const events: string[] = [];
  const screen: RecordingScreen = {
    setPermissionsGranted: (granted) => void events.push(`granted=${granted}`),
    startCameraCheck: (stream) => (events.push(`camera ${stream.id}`), startCameraCheck(stream)),
    onPermissionsRefused: () => void events.push('refused'),
  };
  return { screen, events };
}

describe('the recording permission gate', () => {
  it('asks for camera and microphone in one request and films with that stream', async () => {
    const stream = { id: 's1' } as MediaStream;
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    const { screen, events } = screenRecording();
    await checkRecordingPermissions(screen, () => requestRecordingStream({ getUserMedia }));
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // Preferences, never exact: a device without a front camera films with another.
    expect(getUserMedia).toHaveBeenCalledWith(RECORDING_CONSTRAINTS);
    expect(RECORDING_CONSTRAINTS.video).toEqual({
      facingMode: 'user',
      width: { ideal: 640 },
      height: { ideal: 480 },
    });
    // The order matters: the screen learns of the grant before its camera check starts.
    expect(events).toEqual(['granted=true', 'camera s1']);
  });

  it('hands a refusal to the screen, and logs a failing camera check', async () => {
    // NotAllowedError ends as an undefined stream rather than a thrown error, which is what leads
    // the gate to `onPermissionsRefused`.
    const refusing = { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) };
    const refused = screenRecording();
    await checkRecordingPermissions(refused.screen, () => requestRecordingStream(refusing));
    expect(refused.events).toEqual(['granted=false', 'refused']);

    // This screen has no `onCameraError`, so the gate's optional call is skipped and the log
    // record is the only trace of the failure.
    const broken = screenRecording(() => Promise.reject(new Error('no camera')));
    const logs = captureLogs();
    try {
      await checkRecordingPermissions(broken.screen, () => Promise.resolve({ id: 's2' } as MediaStream));
    } finally {
      logs.stop();
    }
    expect(logs.records.map((r) => r.message)).toEqual(['Check camera : Error: no camera']);
  });

  // These errors are thrown on by the request, so the gate returns before `setPermissionsGranted`.
  // That is why the event list stays empty while the same message reaches both the screen and the
  // log.
  it.each([
    ['no camera', new DOMException('none', 'NotFoundError'), 'Check camera : NotFoundError: none'],
    [
      'a camera in use',
      new DOMException('busy', 'NotReadableError'),
      'Check camera : NotReadableError: busy',
    ],
  ])('%s is a camera error shown to the screen, not a refusal', async (_case, error, message) => {
    const errors: string[] = [];
    const { screen, events } = screenRecording();
    screen.onCameraError = (text) => void errors.push(text);
    const logs = captureLogs();
    try {
      await checkRecordingPermissions(screen, () =>
        requestRecordingStream({ getUserMedia: () => Promise.reject(error) }),
      );
    } finally {
      logs.stop();
    }
    expect(events).toEqual([]);
    expect(errors).toEqual([message]);
    expect(logs.records.map((r) => r.message)).toEqual([message]);
  });
});
