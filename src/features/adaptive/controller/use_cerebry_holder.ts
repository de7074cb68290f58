import { useEffect, useState } from 'react';
import { useAdaptiveLearningHolderIfAny } from '@/app_services/navigation/adaptive_learning_context';
import type { CerebryStateHolder } from './cerebry_state_holder';

type Given = Promise<CerebryStateHolder> | CerebryStateHolder | undefined;

/** The app view's holder once it is here (the app hands it as a promise); none without one. */
export function useCerebryHolder(): CerebryStateHolder | undefined {
  const later = useAdaptiveLearningHolderIfAny<Given>();
  const [resolved, setResolved] = useState<{ readonly from: Given; readonly holder: CerebryStateHolder }>();
  useEffect(() => {
    if (!(later instanceof Promise)) return;
    let live = true;
    void later.then((holder) => {
      if (live) setResolved({ from: later, holder });
    });
    return () => {
      live = false;
    };
  }, [later]);
  if (!(later instanceof Promise)) return later;
  return resolved?.from === later ? resolved.holder : undefined;
}
