import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { Class, MediaType, type Media } from '@/api/gen/vastrel/vex/vex_pb';
import type { SeedMedia } from '../fixtures/medias';
import type { DevUpload } from '../dev/uploads';
import { defineMethod, type SignedInCall } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';
import { ownVideoUpload } from './media_access';

/** The caller's own finished upload of the media's kind that the resource names. */
function ownResource(call: SignedInCall, media: Media): DevUpload | undefined {
  const upload =
    media.type === MediaType.VIDEO
      ? ownVideoUpload(call, media.resource ?? '')
      : call.uploads.byDownloadUrl(media.resource ?? '');
  if (media.type === MediaType.VIDEO ? upload?.finished !== true : upload?.ownerId !== call.caller.id)
    return undefined;
  return upload;
}

/** The media records of a user's uploads, with their names and comments. */
export const MEDIA_CAP: StoreCap = { what: 'media records of a user', count: 1_000, bytes: 1024 * 1024 };

const mediaBytes = (m: SeedMedia) =>
  textBytes(m.name, m.resource, ...(m.comments ?? []).map((c) => c.comment));

/** Records the caller's uploads as media; a media or a resource of anybody else is refused. */
export default defineMethod.caller(Class.method.upsertMedia, (request, call) => {
  const medias = call.data.collection('medias');
  const recorded: DevUpload[] = [];
  const records = request.media.map((media): SeedMedia => {
    // Without an id, the caller's record of the same upload again (its reply lost) is that record.
    const existing = media.mediaId
      ? medias.get(media.mediaId)
      : medias.filter(
          (m) =>
            m.uploaderId === call.caller.id && m.resource !== '' && m.resource === (media.resource ?? ''),
        )[0];
    if (media.mediaId && existing?.uploaderId !== call.caller.id)
      throw new ConnectError(`media "${media.mediaId}" is not the caller's`, Code.PermissionDenied);
    const upload = ownResource(call, media);
    if (!upload) throw new ConnectError('the media names no upload of the caller', Code.PermissionDenied);
    recorded.push(upload);
    const now = call.now();
    return {
      mediaId: existing?.mediaId ?? `media-${randomUUID()}`,
      schoolId: call.caller.schoolId,
      uploaderId: call.caller.id,
      name: media.name ?? '',
      resource: media.resource ?? '',
      type: `MEDIA_TYPE_${MediaType[media.type ?? MediaType.NONE] ?? 'NONE'}`,
      comments: media.comments.map((c) => ({
        comment: c.comment ?? '',
        seconds: Number(c.duration?.seconds ?? 0n),
      })),
      createdAtMs: existing?.createdAtMs ?? now,
      updatedAtMs: now,
    };
  });
  const replaced = new Set(records.map((r) => r.mediaId));
  enforceCap(
    MEDIA_CAP,
    medias.filter((m) => m.uploaderId === call.caller.id && !replaced.has(m.mediaId)),
    mediaBytes,
    { count: records.length, bytes: records.reduce((total, r) => total + mediaBytes(r), 0) },
  );
  // What is recorded (and may be handed in) is never replaced under its address.
  for (const upload of recorded) upload.spent = true;
  return { mediaIds: records.map((r) => medias.put(r).mediaId) };
});
