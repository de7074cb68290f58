// The learning objective domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  Promise.all([
    import('./texts/lo_texts'),
    import('./texts/learning_content_texts'),
    import('./texts/content_finish_texts'),
    import('./texts/exam_texts'),
  ]).then(([m, c, f, e]) => [
    m.loContentStudyLocalizations,
    m.loLocalizations,
    m.manageContentStudyLocalizations,
    c.videoRatingLocalizations,
    c.learningContentLocalizations,
    f.contentFinishLocalizations,
    e.examLOLocalizations,
  ]);
