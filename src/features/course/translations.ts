// The course domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  Promise.all([
    import('./texts/course_texts'),
    import('./texts/finished_topic_texts'),
    import('./texts/analytics_texts'),
  ]).then(([m, f, a]) => [
    m.courseLocalizations,
    m.contentStudyCourseLocalizations,
    m.contentStudyBookLocalizations,
    m.bookLocalizations,
    f.finishedTopicLocalizations,
    a.analyticsLocalizations,
  ]);
