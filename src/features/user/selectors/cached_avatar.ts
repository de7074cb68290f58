import type { AppState } from '@/store/app_state';
import { ImmutableList } from '@/store/value';

/** The avatar bytes the user slice keeps for a user; an absent entry reads as none. */
export const selectCachedAvatar = (state: AppState, userId: string) =>
  state.userState.cachedAvatarByUserId.get(userId) ?? ImmutableList.empty<number>();
