// Who may record and read which media: a user records only their own uploads; they read their own (a parent:
// also their children's) and their school's materials that no learner uploaded.
import type { SeedMedia } from '../fixtures/medias';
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
