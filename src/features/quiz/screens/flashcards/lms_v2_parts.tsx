// The second-generation flow's pieces that the learning-objective domain draws, in that domain's chunk.
import { lazy } from 'react';
import { loadLOContainers } from '@/features/learning_objective';

export const LearningMaterialSubmitOnStart = lazy(() =>
  loadLOContainers().then((m) => ({ default: m.LearningMaterialSubmitOnStart })),
);

export const FlashcardCompletionNote = lazy(() =>
  loadLOContainers().then((m) => ({ default: m.FlashcardCompletionNote })),
);
