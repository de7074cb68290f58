// The class-sync container around the course lists: it hands them the holder's class-list request and
// builds them again only when the holder's state changes by value. When it goes, the holder is cleared.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAdaptiveLearningHolderIfAny } from '@/app_services/navigation/adaptive_learning_context';
import { equals } from '@/store/value/equality';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { CerebryState } from '../state/cerebry_state';
import { ClearStateCerebryEvent, GetCerebryClassAssignedSyncCerebryEvent } from './cerebry_events';
import type { CerebryStateHolder } from './cerebry_state_holder';
import { useCerebryHolder } from './use_cerebry_holder';

/** What the course lists are given to ask for the adaptive-learning classes of their courses. */
export const CerebryClassEventContainerVM = valueClass('CerebryClassEventContainerVM', {
  getListClassesVendorSyncedTimeByCourses: f.callback<(courseIds: Iterable<string>) => void>(),
});
export type CerebryClassEventContainerVM = ValueOf<typeof CerebryClassEventContainerVM>;

/** True when the two holder states differ by value. */
export const classSyncShouldRebuild = (previous: CerebryState, next: CerebryState): boolean =>
  !equals(previous, next);

export function CerebryClassEventContainer({
  children,
}: {
  readonly children: (vm: CerebryClassEventContainerVM) => ReactNode;
}) {
  const later = useAdaptiveLearningHolderIfAny<Promise<CerebryStateHolder> | CerebryStateHolder>();
  const holder = useCerebryHolder();
  const [, setState] = useState(() => holder?.state);
  useEffect(() => {
    if (holder === undefined) return;
    const stop = holder.subscribe((next, previous) => {
      if (classSyncShouldRebuild(previous, next)) setState(next);
    });
    return () => {
      stop();
      void holder.add(ClearStateCerebryEvent.build(() => {}));
    };
  }, [holder]);
  const request = useCallback(
    (courseIds: Iterable<string>) => {
      const event = GetCerebryClassAssignedSyncCerebryEvent.build((b) => void b.courseIds.addAll(courseIds));
      // A request made before the holder arrived goes out when it does.
      if (later instanceof Promise) void later.then((h) => h.add(event));
      else void later?.add(event);
    },
    [later],
  );
  const vm = useMemo(
    () =>
      CerebryClassEventContainerVM.build((b) => void (b.getListClassesVendorSyncedTimeByCourses = request)),
    [request],
  );
  return <>{children(vm)}</>;
}
