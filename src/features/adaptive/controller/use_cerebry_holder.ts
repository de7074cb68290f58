import { useEffect, useState } from 'react';
import { useAdaptiveLearningHolderIfAny } from '@/app_services/navigation/adaptive_learning_context';
import type { CerebryStateHolder } from './cerebry_state_holder';

/** The app view's holder once it is here (the app view hands it as a promise); none without one. */
export function useCerebryHolder(): CerebryStateHolder | undefined {
  const later = useAdaptiveLearningHolderIfAny<Promise<CerebryStateHolder> | CerebryStateHolder>();
  const [holder, setHolder] = useState<CerebryStateHolder | undefined>(() =>
    later instanceof Promise ? undefined : later,
  );
  useEffect(() => {
    if (!(later instanceof Promise)) return setHolder(later);
    let live = true;
    void later.then((h) => live && setHolder(h));
    return () => {
      live = false;
    };
  }, [later]);
  return holder;
}
