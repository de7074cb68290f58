// Views other screens drop in where a user, a request's progress or a failed load is shown: store
// connections that turn the user slice into small view models, the failed-load tile and the
// initial avatar. Screens import this module itself: through the manifest, its view code would ride
// in with every start.
import type { ReactNode } from 'react';
import { f, ImmutableList, type ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import type { AppStore } from '@/store/store';
import { idleStatus, Status, statusOf } from '@/store/status';
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage, colours, SplashButton, textThemeStyle } from '@/ui_kit';
import { DoGetCachedMultipleUsersUserAction, shownUserProfileRequest } from '../actions/user_actions';
import { CachedUser, type UserRecord } from '../models/user_records';
import { userLocalizations } from '../texts/user_localizations';
import styles from './user_views.module.css';

export const MultipleUsersContainerVM = valueClass('MultipleUsersContainerVM', {
  users: f.list(f.value(() => CachedUser)).withDefault(() => ImmutableList.empty()),
  status: f.value(() => Status).withDefault(idleStatus),
  currentUserId: f.string().withDefault(''),
});
export type MultipleUsersContainerVM = ValueOf<typeof MultipleUsersContainerVM>;

export const UserContainerVM = valueClass('UserContainerVM', {
  status: f.value(() => Status),
  user: f.any<UserRecord>().optional(),
});
export type UserContainerVM = ValueOf<typeof UserContainerVM>;

export const KidsByParentIdContainerVM = valueClass('KidsByParentIdContainerVM', {
  kidIds: f.list(f.string()),
  status: f.value(() => Status),
});
export type KidsByParentIdContainerVM = ValueOf<typeof KidsByParentIdContainerVM>;

/** The status under the key in the user slice; idle when never written. */
export function userActionStatusOf(state: AppState, statusKey: string): Status {
  return statusOf(state.userState.statuses, statusKey);
}

/** The remembered accounts, the request's status and the signed-in account. */
export function multipleUsersViewModelOf(state: AppState, statusKey: string): MultipleUsersContainerVM {
  const users = state.userState;
  return MultipleUsersContainerVM.build((b) => {
    b.currentUserId = users.accountId;
    b.status.replace(userActionStatusOf(state, statusKey));
    b.set('users', ImmutableList.from(users.cachedMultipleUsers.values()));
  });
}

/** A user with the status of its profile request; absent while not loaded. */
export function userViewModelOf(state: AppState, userId: string): UserContainerVM {
  return UserContainerVM.build((b) => {
    b.status.replace(userActionStatusOf(state, `DoGetUserProfilesUserActionV2${userId}`));
    b.user = state.userState.users.get(userId);
  });
}

/** A parent's children and the status of their request. */
export function kidsByParentIdViewModelOf(state: AppState, parentId: string, statusKey: string) {
  return KidsByParentIdContainerVM.build((b) => {
    b.set('kidIds', state.userState.kidIdsByParentIds.get(parentId) ?? ImmutableList.empty());
    b.status.replace(userActionStatusOf(state, statusKey));
  });
}

/** Builds the builder's view for a request's status; nothing without a builder. */
export function UserActionStatusView({
  statusKey,
  builder,
  onChange,
}: {
  readonly statusKey: string;
  readonly builder?: ((status: Status) => ReactNode) | undefined;
  readonly onChange?: ((status: Status) => void) | undefined;
}) {
  const status = useStoreConnection(
    (s) => userActionStatusOf(s, statusKey),
    onChange ? { onWillChange: (_p, next) => onChange(next) } : {},
  );
  return <>{builder?.(status) ?? null}</>;
}

/** Builds the builder's view for a parent's children; `onInit` runs once, when first shown. */
export function KidsOfParentView({
  parentId,
  statusKey,
  builder,
  onInit,
  onChange,
}: {
  readonly parentId: string;
  readonly statusKey: string;
  readonly builder: (model: KidsByParentIdContainerVM) => ReactNode;
  readonly onInit?: ((store: AppStore) => void) | undefined;
  readonly onChange?: ((model: KidsByParentIdContainerVM) => void) | undefined;
}) {
  const model = useStoreConnection((s) => kidsByParentIdViewModelOf(s, parentId, statusKey), {
    ...(onInit ? { onInit } : {}),
    ...(onChange
      ? { onWillChange: (_p: KidsByParentIdContainerVM, next: KidsByParentIdContainerVM) => onChange(next) }
      : {}),
  });
  return <>{builder(model)}</>;
}

/**
 * Builds the builder's view for the remembered accounts; reads them once, when first shown.
 * @public
 */
export function MultipleUsersView({
  statusKey,
  builder,
}: {
  readonly statusKey: string;
  readonly builder: (model: MultipleUsersContainerVM) => ReactNode;
}) {
  const model = useStoreConnection((s) => multipleUsersViewModelOf(s, statusKey), {
    onInit: (store) =>
      void store.dispatch(DoGetCachedMultipleUsersUserAction.build((b) => (b.statusKey = statusKey))),
  });
  return <>{builder(model)}</>;
}

/**
 * Builds the builder's view for one user; asks for the profile once, when first shown, unless the
 * user is known.
 * @public
 */
export function SingleUserView({
  userId,
  builder,
}: {
  readonly userId: string;
  readonly builder: (model: UserContainerVM) => ReactNode;
}) {
  const model = useStoreConnection((s) => userViewModelOf(s, userId), {
    onInit: (store) => {
      const request = shownUserProfileRequest(store.getState().userState, userId);
      if (request !== undefined) store.dispatch(request);
    },
  });
  return <>{builder(model)}</>;
}

/**
 * Builds the builder's view for every known user.
 * @public
 */
export function UsersMapView({
  builder,
}: {
  readonly builder: (users: ImmutableMap<string, UserRecord>) => ReactNode;
}) {
  const users = useStoreConnection((s) => s.userState.users, {});
  return <>{builder(users)}</>;
}

/** A failed load, with the action that tries again. */
export function LoadErrorTile({
  icon,
  actionLabel,
  onRetry,
}: {
  readonly icon: string;
  readonly actionLabel: string;
  readonly onRetry: () => void;
}) {
  const texts = useTranslations(userLocalizations);
  return (
    <div className={styles.tile} data-testid="Load Error Tile">
      <div className={styles.tileBox}>
        <div className={styles.tileRow}>
          <AssetImage asset={icon} width={16} tint={colours.icon} />
          <p className={styles.tileText}>{texts.loadItemsError}</p>
        </div>
        <SplashButton onTap={onRetry}>
          <span className={styles.tileAction}>{actionLabel}</span>
        </SplashButton>
      </div>
    </div>
  );
}

/** The five palette colours of avatars, then the sixth, a fixed light grey whatever the palette. */
export const AVATAR_COLOURS = [
  colours.primaryLight,
  colours.successLight,
  colours.warningLight,
  colours.errorLight,
  colours.primaryPale,
  '#eeeef1',
] as const;

/** The background of an avatar by its colour index: modulo 6, taken as non-negative. */
export function avatarColourAt(index: number): string {
  const n = AVATAR_COLOURS.length;
  return AVATAR_COLOURS[((Math.trunc(index) % n) + n) % n]!;
}

/** A round avatar with the name's first character on the colour of its index. */
export function InitialAvatar({
  name,
  diameter,
  colourIndex,
  fontSize,
}: {
  readonly name: string;
  readonly diameter: number;
  readonly colourIndex: number;
  readonly fontSize: number;
}) {
  // The first character, not the first UTF-16 unit: a name may start beyond the basic plane.
  const initial = [...name][0] ?? '';
  return (
    <span
      className={styles.avatar}
      data-testid="Initial Avatar"
      style={{
        width: diameter,
        height: diameter,
        background: avatarColourAt(colourIndex),
        ...textThemeStyle('titleMedium'),
        fontSize,
      }}
      aria-hidden="true"
    >
      {initial}
    </span>
  );
}
