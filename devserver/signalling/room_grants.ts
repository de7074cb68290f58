// The live-room credentials JoinLiveLesson issued, kept so that the signalling socket can tell whose they
// are: a token opens only its own user's connection to its own lesson, until it expires. Cleared with
// devserver's data.
import type { DevData } from '../data/collections';
import { enforceCap, type StoreCap } from '../rpc/store_caps';

/** "messaging": the room's text channel; "call": the video call; "whiteboard": the lesson's board. */
export type GrantKind = 'messaging' | 'call' | 'whiteboard';

export interface RoomGrant {
  readonly userId: string;
  readonly lessonId: string;
  readonly kind: GrantKind;
  /** Issued once the lesson had ended: the board opens read-only. */
  readonly afterLesson?: boolean;
  /** When the lesson ends (ms since the epoch): from then on the board takes no writes of this token. */
  readonly lessonEndsAt?: number;
}

/** A token opens a room for this long after it was issued (a socket open by then stays open). */
export const ROOM_GRANT_TTL_MS = 6 * 60 * 60 * 1000;

/** Each join issues three; a learner reloading the room all day stays far below. */
export const ROOM_GRANT_CAP: StoreCap = { what: 'live room tokens of a user', count: 300, bytes: 64 * 1024 };

interface Held {
  readonly grant: RoomGrant;
  readonly token: string;
  readonly expiresAt: number;
}

/** Whether the board is over for the token: issued after the lesson, or the lesson has ended since. */
export function lessonOver(grant: RoomGrant, now: number): boolean {
  return grant.afterLesson === true || (grant.lessonEndsAt !== undefined && now >= grant.lessonEndsAt);
}

export class RoomGrants {
  readonly #byToken = new Map<string, Held>();
  readonly #byUser = new Map<string, Set<Held>>();

  /** Keeps the token for the user, or refuses it (ResourceExhausted) beyond the user's live tokens. */
  issue(token: string, grant: RoomGrant, now: number): string {
    const own = this.#liveOf(grant.userId, now);
    enforceCap(ROOM_GRANT_CAP, own, (h) => h.token.length, { bytes: token.length });
    const held = { grant, token, expiresAt: now + ROOM_GRANT_TTL_MS };
    own.add(held);
    this.#byUser.set(grant.userId, own);
    this.#byToken.set(token, held);
    return token;
  }

  find(token: unknown, now: number): RoomGrant | undefined {
    const held = typeof token === 'string' ? this.#byToken.get(token) : undefined;
    return held !== undefined && held.expiresAt > now ? held.grant : undefined;
  }

  /** The user's unexpired tokens; the expired ones are dropped. */
  #liveOf(userId: string, now: number): Set<Held> {
    const own = this.#byUser.get(userId) ?? new Set<Held>();
    for (const held of own)
      if (held.expiresAt <= now) {
        own.delete(held);
        this.#byToken.delete(held.token);
      }
    return own;
  }

  reset(): void {
    this.#byToken.clear();
    this.#byUser.clear();
  }
}

const grants = new WeakMap<DevData, RoomGrants>();

export function roomGrantsOf(data: DevData): RoomGrants {
  let found = grants.get(data);
  if (!found) grants.set(data, (found = new RoomGrants()));
  return found;
}
