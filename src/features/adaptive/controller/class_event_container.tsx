// The class-sync container around the course lists: it hands them the holder's class-list request and
// builds them again only when the holder's state changes by value. When it goes, the holder is cleared.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { equals } from '@/store/value/equality';
import type { CerebryState } from '../state/cerebry_state';
import { ClearStateCerebryEvent, GetCerebryClassAssignedSyncCerebryEvent } from './cerebry_events';
import { useCerebryHolder } from './use_cerebry_holder';

export interface CerebryClassEventContainerVM {
  readonly getListClassesVendorSyncedTimeByCourses: (courseIds: Iterable<string>) => void;
}

/** True when the two holder states differ by value. */
export const classSyncShouldRebuild = (previous: CerebryState, next: CerebryState): boolean =>
  !equals(previous, next);

export function CerebryClassEventContainer({
  children,
}: {
  readonly children: (vm: CerebryClassEventContainerVM) => ReactNode;
}) {
  const holder = useCerebryHolder();
  const [, setState] = useState(() => holder?.state);
  // A request made before the holder arrived goes out when it does.
  const [pending] = useState<{ current: string[] | undefined }>(() => ({ current: undefined }));
  useEffect(() => {
    if (holder === undefined) return;
    if (pending.current !== undefined) {
      const courseIds = pending.current;
      pending.current = undefined;
      void holder.add(
        GetCerebryClassAssignedSyncCerebryEvent.build((b) => void b.courseIds.addAll(courseIds)),
      );
    }
    const stop = holder.subscribe((next, previous) => {
      if (classSyncShouldRebuild(previous, next)) setState(next);
    });
    return () => {
      stop();
      void holder.add(ClearStateCerebryEvent.build(() => {}));
    };
  }, [holder, pending]);
  const request = useCallback(
    (courseIds: Iterable<string>) => {
      if (holder === undefined) {
        pending.current = [...courseIds];
        return;
      }
      void holder.add(
        GetCerebryClassAssignedSyncCerebryEvent.build((b) => void b.courseIds.addAll(courseIds)),
      );
    },
    [holder, pending],
  );
  const vm = useMemo(() => ({ getListClassesVendorSyncedTimeByCourses: request }), [request]);
  return <>{children(vm)}</>;
}
