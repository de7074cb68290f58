import { lazy, Suspense } from 'react';
import type { UpdatePromptProps } from './update_prompt';

// The prompt and its page are needed only when an update is due, so they stay out of the first load.
const Prompt = lazy(() => import('./update_prompt').then((m) => ({ default: m.UpdatePrompt })));

export function LazyUpdatePrompt(props: UpdatePromptProps) {
  return (
    <Suspense fallback={null}>
      <Prompt {...props} />
    </Suspense>
  );
}
