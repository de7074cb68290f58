import { describe, expect, it, vi } from 'vitest';
import { requestRecordingStream } from '@/platform/recording_permissions';
import { captureLogs } from '@/store/log';
import { checkRecordingPermissions, type RecordingScreen } from './recording_gate';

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
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    expect(events).toEqual(['granted=true', 'camera s1']);
  });

  it('hands a refusal to the screen, and logs a failing camera check', async () => {
    const refusing = { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) };
    const refused = screenRecording();
    await checkRecordingPermissions(refused.screen, () => requestRecordingStream(refusing));
    expect(refused.events).toEqual(['granted=false', 'refused']);

    const broken = screenRecording(() => Promise.reject(new Error('no camera')));
    const logs = captureLogs();
    try {
      await checkRecordingPermissions(broken.screen, () => Promise.resolve({ id: 's2' } as MediaStream));
    } finally {
      logs.stop();
    }
    expect(logs.records.map((r) => r.message)).toEqual(['Check camera : Error: no camera']);
  });
});
