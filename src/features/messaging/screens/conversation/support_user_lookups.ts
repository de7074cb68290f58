// The look-ups a support conversation's host hands its panel: senders are named and pictured from the
// user slice's cached users, not from the conversation's member records.
import { useMemo } from 'react';
import { useValueSelector } from '@/store/react/hooks';

export interface SupportUserLookups {
  /** The user's name; nothing when no cached user has the id. */
  readonly nameOf: (userId: string) => string | undefined;
  /** The user's avatar address; nothing when no cached user has the id. */
  readonly avatarOf: (userId: string) => string | undefined;
}

/** The two look-ups over the cached users of the user slice. */
export function useCachedUserLookups(): SupportUserLookups {
  const users = useValueSelector((s) => s.userState.users);
  return useMemo(
    () => ({
      nameOf: (id) => users.get(id)?.name,
      avatarOf: (id) => users.get(id)?.avatar,
    }),
    [users],
  );
}
