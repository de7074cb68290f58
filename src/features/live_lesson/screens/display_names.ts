// How every live lesson element names a person: learners by their full name (family name first in CJK
// scripts), staff and parents with a teacher label when a learner looks at them.
import { useCallback, useMemo } from 'react';
import { useLanguage } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { UserRecord } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import type { ImmutableMap } from '@/store/value';

export const FORCE_NAME_FLAG = 'VirtualClassroom_Force_Using_Name_For_Display';

const CJK = /[\u3000-\u303f\u3040-\u309f\u30a0-\u30ff\uff00-\uff9f\u4e00-\u9faf\u3400-\u4dbf]/;

export function containsCjk(text: string): boolean {
  return CJK.test(text);
}

const groupOf = (user: UserRecord | undefined): string | undefined =>
  user !== undefined && 'userGroupEnum' in user ? user.userGroupEnum?.name : undefined;

/** A text field of the record; kinds without it count as "". */
const textOf = (user: UserRecord, field: 'firstName' | 'lastName'): string =>
  field in user ? ((user as Partial<Record<typeof field, string>>)[field] ?? '') : '';

export function orderedFullName(user: UserRecord): string {
  const first = textOf(user, 'firstName');
  const last = textOf(user, 'lastName');
  return containsCjk(`${first} ${last}`) ? `${last} ${first}` : `${first} ${last}`;
}

export interface DisplayNameContext {
  readonly viewer: UserRecord | undefined;
  readonly forceName: boolean;
  readonly language: LanguageCode;
}

export function liveLessonDisplayName(user: UserRecord | undefined, context: DisplayNameContext): string {
  if (user === undefined) return '';
  const name = user.name ?? '';
  const full = textOf(user, 'firstName') !== '' && textOf(user, 'lastName') !== '';
  if (groupOf(user) === 'student') {
    if (full) return orderedFullName(user);
    return context.language === 'ja' ? `${name} さん` : name;
  }
  const base = !context.forceName && full ? orderedFullName(user) : name;
  if (groupOf(context.viewer) !== 'student') return base;
  if (context.language === 'ja') return `${base} 先生`;
  return context.language === 'vi' ? `Giáo viên ${base}` : `Teacher ${base}`;
}

const viewerOf = (s: AppState) => s.userState.users.get(s.userState.accountId);
const forceNameOf = (s: AppState) => s.lessonState.featureToggles.get(FORCE_NAME_FLAG) === true;

export function useLiveLessonDisplayName(): (user: UserRecord | undefined) => string {
  const viewer = useValueSelector(viewerOf);
  const forceName = useValueSelector(forceNameOf);
  const language = useLanguage();
  return useCallback(
    (user) => liveLessonDisplayName(user, { viewer, forceName, language }),
    [viewer, forceName, language],
  );
}

/** A message sender as the private chat of a live lesson shows it. */
export interface LiveChatSender {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string;
}

/**
 * The private chat's sender lookup: the cached user's id and avatar, named as the live room names them;
 * a sender not cached is a record of empty texts, its id included.
 */
export function livePrivateSenderOf(
  users: ImmutableMap<string, UserRecord>,
  displayName: (user: UserRecord | undefined) => string,
): (userId: string) => LiveChatSender {
  return (userId) => {
    const user = users.get(userId);
    if (user === undefined) return { id: '', name: '', avatarUrl: '' };
    return {
      id: user.id,
      name: displayName(users.get(user.id)),
      avatarUrl: 'avatar' in user ? (user.avatar ?? '') : '',
    };
  };
}

export function useLivePrivateSender(): (userId: string) => LiveChatSender {
  const users = useValueSelector((s) => s.userState.users);
  const displayName = useLiveLessonDisplayName();
  return useMemo(() => livePrivateSenderOf(users, displayName), [users, displayName]);
}
