// The live lesson's texts: the side panel's tab and the recording badge, under the lesson interface's name.
import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

export const liveLessonLocalizations = defineTranslations('CourseLessonInterfaceLocalizations', {
  en: { chat: 'Chat', recording: 'REC' },
  ja: { chat: 'チャット', recording: '録画' },
  vi: { chat: 'Chat', recording: ENGLISH },
});
