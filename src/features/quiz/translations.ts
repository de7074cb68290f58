// The quiz domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  Promise.all([
    import('./texts/quiz_runner_texts'),
    import('./texts/question_view_texts'),
    import('./texts/quiz_result_texts'),
    import('./texts/quiz_history_texts'),
    import('./texts/flashcard_texts'),
  ]).then(([runner, views, results, history, flashcards]) => [
    runner.quizRunnerLocalizations,
    views.questionViewLocalizations,
    results.quizResultLocalizations,
    history.historyLocalizations,
    flashcards.flashcardLocalizations,
  ]);
