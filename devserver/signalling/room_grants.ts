// The live-room credentials JoinLiveLesson issued, kept so that the signalling socket can tell whose they
// are: a token opens only its own user's connection to its own lesson. Cleared with devserver's data.
import type { DevData } from '../data/collections';

/** "messaging": the room's text channel; "call": the video call; "whiteboard": the lesson's board. */
export type GrantKind = 'messaging' | 'call' | 'whiteboard';

export interface RoomGrant {
  readonly userId: string;
  readonly lessonId: string;
  readonly kind: GrantKind;
  /** Issued once the lesson had ended: the board opens read-only. */
  readonly afterLesson?: boolean;
}

export class RoomGrants {
  readonly #byToken = new Map<string, RoomGrant>();

  issue(token: string, grant: RoomGrant): string {
    this.#byToken.set(token, grant);
    return token;
  }

  find(token: unknown): RoomGrant | undefined {
    return typeof token === 'string' ? this.#byToken.get(token) : undefined;
  }

  reset(): void {
    this.#byToken.clear();
  }
}

const grants = new WeakMap<DevData, RoomGrants>();

export function roomGrantsOf(data: DevData): RoomGrants {
  let found = grants.get(data);
  if (!found) grants.set(data, (found = new RoomGrants()));
  return found;
}
