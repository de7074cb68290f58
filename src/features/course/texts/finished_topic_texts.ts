import { defineTranslations, ENGLISH } from '@/app_services/i18n/translations';

/** The content-study texts of the finished-topic screens. */
export const finishedTopicLocalizations = defineTranslations('ContentStudyUserInterfaceLocalizations', {
  en: {
    backToList: 'Back to list',
    topicProgress: 'Topic Progress',
    topicCompleted: 'Topic Completed',
    completed: 'Completed',
    topicList: 'Topic List',
    nextTodo: 'Next todo',
    passed: 'Passed',
    averageScore: 'Average Score',
  },
  ja: {
    backToList: '一覧に戻る',
    topicProgress: 'これまでのトピック',
    topicCompleted: '完了トピック',
    completed: '完了済',
    topicList: 'トピック一覧',
    nextTodo: '次のTODO ',
    passed: '合格済',
    averageScore: '平均点',
  },
  vi: {
    backToList: ENGLISH,
    topicProgress: ENGLISH,
    topicCompleted: ENGLISH,
    completed: ENGLISH,
    topicList: ENGLISH,
    nextTodo: ENGLISH,
    passed: ENGLISH,
    averageScore: ENGLISH,
  },
});
