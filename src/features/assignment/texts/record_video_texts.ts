// The texts of the recorded-video screens (the recorder, its notices and the review), under the name of
// the learning screens' module they come with.
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * The three languages carry the same keys, so a new text needs an entry in each. In `vi`,
 * `ENGLISH` marks a key that has no Vietnamese wording; `permissionOff` and `next` are the two
 * that have one. The `idleTime` value is a clock reading, not a phrase, and is the same in `en`
 * and `ja`.
 */
export const recordVideoLocalizations = defineTranslations('LearningUserInterfaceLocalizations', {
  en: {
    recordHint: 'Click to play video and record',
    idleTime: '00:00:00',
    startRecord: 'Start recording',
    stopRecord: 'Stop recording',
    close: 'Close',
    teacherVideo: "Teacher's video",
    yourRecording: 'Your recording',
    permissionOff:
      "Your camera or microphone permission is setting 'OFF'.Please Enable these permissions to use this app.",
    cameraErrorTitle: 'Error',
    ok: 'OK',
    noRecordFile: 'No record file',
    recordingDone: 'Your recording has done successfully',
    reviewVideoNow: 'Review your video now',
    reRecording: 'Re-recording',
    next: 'Next',
    playBoth: 'Play both videos',
    pauseBoth: 'Pause both videos',
  },
  ja: {
    recordHint: 'クリックして動画を再生・録画',
    idleTime: '00:00:00',
    startRecord: '録画を開始',
    stopRecord: '録画を停止',
    close: '閉じる',
    teacherVideo: '先生の動画',
    yourRecording: 'あなたの録画',
    permissionOff: 'カメラやマイクの許可が「OFF」になっています。これらの許可を有効にしてご利用ください。',
    cameraErrorTitle: 'エラー',
    ok: 'OK',
    noRecordFile: '記録がありません',
    recordingDone: '録画されました',
    reviewVideoNow: '録画を確認する',
    reRecording: '再録画',
    next: '次へ',
    playBoth: '両方の動画を再生',
    pauseBoth: '両方の動画を一時停止',
  },
  vi: {
    recordHint: ENGLISH,
    idleTime: ENGLISH,
    startRecord: ENGLISH,
    stopRecord: ENGLISH,
    close: ENGLISH,
    teacherVideo: ENGLISH,
    yourRecording: ENGLISH,
    permissionOff: 'Quyền truy cập camera và loa của bạn đang tắt. Vui lòng cấp quyền truy cập',
    cameraErrorTitle: ENGLISH,
    ok: ENGLISH,
    noRecordFile: ENGLISH,
    recordingDone: ENGLISH,
    reviewVideoNow: ENGLISH,
    reRecording: ENGLISH,
    next: 'Tiếp theo',
    playBoth: ENGLISH,
    pauseBoth: ENGLISH,
  },
});

/**
 * Derived from the lookup's result, so the type follows the tables and there is no second list of
 * keys to keep in step.
 */
export type RecordVideoTexts = ReturnType<typeof recordVideoLocalizations.lookup>;

/**
 * As a hook, it has to be called from a component or another hook, in the same order on each
 * render.
 */
export function useRecordVideoTexts(): RecordVideoTexts {
  // When the optional lookup yields null or undefined, the English table is used, so callers get a
  // full set of texts and need no null check.
  return useOptionalTranslations(recordVideoLocalizations) ?? recordVideoLocalizations.lookup('en');
}
