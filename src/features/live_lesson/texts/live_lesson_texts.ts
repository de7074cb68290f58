// The live lesson's texts: the side panel's tab and the recording badge, under the lesson interface's name;
// and the live room's dialogs: the teacher's camera and microphone requests, the blocked-device guidance,
// the failure dialogs, and the logged-out and lesson-ended alerts.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * Each language lists the same two keys. In vi the badge is marked ENGLISH, which stands where a
 * language has no wording of its own, while the chat tab has its word written out although it
 * equals the English one.
 */
export const liveLessonLocalizations = defineTranslations('CourseLessonInterfaceLocalizations', {
  en: { chat: 'Chat', recording: 'REC' },
  ja: { chat: 'チャット', recording: '録画' },
  vi: { chat: 'Chat', recording: ENGLISH },
});

/**
 * The three tables hold the same keys, so a new dialog text needs an entry in each; vi has its own
 * wording for cancel, errorTitle and leave, and marks the rest ENGLISH. The blocked-device texts
 * come in three pairs, camera, microphone and both, so that one dialog can cover two blocked
 * devices. The line breaks inside the two device error messages are part of the text.
 */
export const liveRoomLocalizations = defineTranslations('LiveRoomDialogLocalizations', {
  en: {
    requestVideoTitle: 'Enable camera',
    requestVideoMessage: 'Teacher requests to open your camera to join the discussion.',
    requestMicroTitle: 'Enable micro',
    requestMicroMessage: 'Teacher requests to enable your microphone to join the discussion.',
    decline: 'Decline',
    accept: 'Enable',
    cameraBlockedTitle: 'Camera is blocked',
    cameraBlockedMessage: 'Allow the camera from the device menu: "Settings" => "Privacy" => "Camera"',
    microphoneBlockedTitle: 'Microphone is blocked',
    microphoneBlockedMessage:
      'Allow the microphone from the device menu: "Settings" => "Privacy" => "Microphone"',
    bothBlockedTitle: 'Camera and Microphone are blocked',
    bothBlockedMessage:
      'Allow the camera and microphone from the device menu: "Settings" => "Privacy" => "Microphone" or "Camera"',
    cancel: 'Cancel',
    goToSetting: 'Go to Setting',
    errorTitle: 'Error',
    cameraErrorMessage: 'We cannot turn on/off your camera at this moment. \nPlease try again.',
    microphoneErrorMessage: 'We cannot turn on/off your microphone at this moment. \nPlease try again.',
    ok: 'OK',
    loggedOutTitle: 'You have been logged out',
    loggedOutMessage: 'Another session of this same account has joined this room.',
    leave: 'Leave',
    endLessonTitle: 'End Lesson',
    // A function, since the name stands inside the sentence: 'Lan' gives "Teacher Lan has ended
    // your lesson". The name goes in as it is, so an empty one leaves two spaces in a row.
    endLessonMessage: (name: string) => `Teacher ${name} has ended your lesson`,
  },
  ja: {
    requestVideoTitle: 'ビデオの開始',
    requestVideoMessage: '講師がビデオの開始を求めています',
    requestMicroTitle: 'ミュート解除',
    requestMicroMessage: '講師がミュートの解除を求めています',
    decline: '許可しない',
    accept: '許可',
    cameraBlockedTitle: 'カメラがブロックされています',
    cameraBlockedMessage:
      'デバイス設定より、カメラへのアクセスを許可してください:「設定」=>「プライバシー」=>「カメラ」',
    microphoneBlockedTitle: 'マイクがブロックされています',
    microphoneBlockedMessage:
      'デバイス設定より、マイクへのアクセスを許可してください:「設定」=>「プライバシー」=>「マイク」',
    bothBlockedTitle: 'カメラとマイクがブロックされています',
    bothBlockedMessage:
      'デバイス設定より、カメラとマイクへのアクセスを許可してください： 設定=>プライバシー=>カメラ・マイク',
    cancel: 'キャンセル',
    goToSetting: '設定へ移動',
    errorTitle: 'エラー',
    cameraErrorMessage: 'カメラをオン/オフにすることが出来ません。\nもう一度お試しください。',
    microphoneErrorMessage: 'マイクをオン/オフにすることが出来ません。\nもう一度お試しください。',
    ok: 'OK',
    loggedOutTitle: 'ログアウトしました',
    loggedOutMessage: 'このアカウントは既に使用されています',
    leave: '退出',
    endLessonTitle: 'ビデオ通話を終了する',
    // The name comes first here and the title after it, so the whole sentence is built per
    // language and callers pass the bare name, without a title.
    endLessonMessage: (name: string) => `${name} 先生はビデオ通話を終了しました`,
  },
  vi: {
    requestVideoTitle: ENGLISH,
    requestVideoMessage: ENGLISH,
    requestMicroTitle: ENGLISH,
    requestMicroMessage: ENGLISH,
    decline: ENGLISH,
    accept: ENGLISH,
    cameraBlockedTitle: ENGLISH,
    cameraBlockedMessage: ENGLISH,
    microphoneBlockedTitle: ENGLISH,
    microphoneBlockedMessage: ENGLISH,
    bothBlockedTitle: ENGLISH,
    bothBlockedMessage: ENGLISH,
    cancel: 'Hủy bỏ',
    goToSetting: ENGLISH,
    errorTitle: 'Lỗi',
    cameraErrorMessage: ENGLISH,
    microphoneErrorMessage: ENGLISH,
    ok: ENGLISH,
    loggedOutTitle: ENGLISH,
    loggedOutMessage: ENGLISH,
    leave: 'Rời khỏi lớp',
    endLessonTitle: ENGLISH,
    endLessonMessage: ENGLISH,
  },
});

/**
 * Taken from what the look-up returns, so the type follows the tables and needs no edit of its own
 * when a text is added.
 */
export type LiveRoomTexts = ReturnType<typeof liveRoomLocalizations.lookup>;
