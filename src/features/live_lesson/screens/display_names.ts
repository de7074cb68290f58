// How every live lesson element names a person.
import type { UserRecord } from '@/features/user';

export function useLiveLessonDisplayName(): (user: UserRecord | undefined) => string {
  return (user) => user?.name ?? '';
}
