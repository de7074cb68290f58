// Who may record and read which media: a user records only their own uploads; they read their own (a parent:
// also their children's) and their school's materials that no learner uploaded.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import type { SeedMedia } from '../fixtures/medias';
import { mediaAddress } from '../dev/media';
import type { SeedUser } from '../fixtures/users';
import type { DevUpload } from '../dev/uploads';
import type { SignedInCall } from '../rpc/method';

const VIDEO_ID_PREFIX = 'uploaded-video-';

export function ownVideoUpload(call: SignedInCall, videoId: string): DevUpload | undefined {
  if (!videoId.startsWith(VIDEO_ID_PREFIX)) return undefined;
  const upload = call.uploads.get(videoId.slice(VIDEO_ID_PREFIX.length));
  return upload?.kind === 'video' && upload.ownerId === call.caller.id ? upload : undefined;
}

export function mayReadMedia(caller: SeedUser, media: SeedMedia): boolean {
  if (media.uploaderId === undefined) return media.schoolId === caller.schoolId;
  return (
    media.uploaderId === caller.id ||
    (caller.role === 'parent' && (caller.childIds ?? []).includes(media.uploaderId))
  );
}

/**
 * A media record's fields as both media services answer them; each service gives its own type enum, whose
 * members share the names of the record's "MEDIA_TYPE_…".
 */
export function mediaWireFields<T extends number>(
  media: SeedMedia,
  origin: string,
  types: { readonly [name: string]: T | string },
) {
  return {
    mediaId: media.mediaId,
    name: media.name,
    resource: mediaAddress(media.resource, origin),
    type: types[media.type.replace('MEDIA_TYPE_', '')] as T,
    comments: (media.comments ?? []).map((c) => ({
      comment: c.comment,
      duration: { seconds: BigInt(c.seconds) },
    })),
    createdAt: timestampFromMs(media.createdAtMs),
    updatedAt: timestampFromMs(media.updatedAtMs),
  };
}
