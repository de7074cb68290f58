// The poll panel's texts: its frame, its two faces, the submit button and the "Poll Ended" notice.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/**
 * All three languages carry the same eight keys. Entries set to the ENGLISH marker show the text
 * from en, so in Vietnamese the hide button reads "Hide Poll" while the submit button reads "Gửi".
 * Replace a marker with a string to translate that entry.
 */
export const livePollLocalizations = defineTranslations('CourseLessonInterfaceLocalizations', {
  en: {
    hidePoll: 'Hide Poll',
    question: 'Question',
    option: 'Option',
    yourAnswer: 'Your answer',
    numberOfAnswers: 'Number of answers',
    submit: 'Submit',
    pollEndedTitle: 'Poll Ended',
    pollEndedMessage: 'The teacher has ended polling.',
  },
  ja: {
    hidePoll: '投票を隠す',
    question: '質問',
    option: '回答',
    yourAnswer: 'あなたの回答',
    numberOfAnswers: '回答票数',
    submit: '提出する',
    pollEndedTitle: '投票が終了しました',
    pollEndedMessage: '講師が投票を終えました',
  },
  vi: {
    hidePoll: ENGLISH,
    question: ENGLISH,
    option: ENGLISH,
    yourAnswer: ENGLISH,
    numberOfAnswers: ENGLISH,
    submit: 'Gửi',
    pollEndedTitle: ENGLISH,
    pollEndedMessage: ENGLISH,
  },
});
