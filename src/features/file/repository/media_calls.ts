// The media records behind attachments: recording an uploaded one, reading them back by id.
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { MediaSchema, MediaType, type Media } from '@/api/gen/vastrel/vex/vex_pb';
import { timestampToDateTimeUnlessUnset } from '@/api/int64';
import { toSafeNumber } from '@/api/wire';
import type { ClientSource } from '@/api/service_client';
import { ImmutableList } from '@/store/value';
import { CommentModel } from '@/store/models/comment';
import {
  FileAttachment,
  isFileAttachment,
  isVideoAttachment,
  VideoAttachment,
  type AttachmentRecord,
} from '../models/attachment_records';

export interface MediaCalls {
  /** The media ids the back end gives the recorded attachment. */
  upsertMedia(attachment: AttachmentRecord): Promise<readonly string[]>;
  /** One attachment per returned media, in answer order; unknown ids are left out. */
  retrieveMediaAsAttachments(mediaIds: Iterable<string>): Promise<AttachmentRecord[]>;
  /** Announces a video's transfer as finished. */
  finishBrightcoveUpload(upload: { readonly videoId: string; readonly apiRequestUrl: string }): Promise<void>;
}

/**
 * Turns a stored attachment into the message that `upsertMedia` sends. Both kinds share the
 * `resource` field: a video puts its `videoId` there, a file its `url`. Missing ids, names and
 * urls go out as empty strings, and the record's dates are not sent. A comment's `time` must be a
 * whole number: 75 becomes a duration of 75 seconds, while 1.5 makes `BigInt` throw.
 */
export function mediaOfAttachment(attachment: unknown): Media {
  if (isVideoAttachment(attachment)) {
    return create(MediaSchema, {
      mediaId: attachment.mediaId ?? '',
      name: attachment.name ?? '',
      resource: attachment.videoId,
      type: MediaType.VIDEO,
      comments: (attachment.comments ?? ImmutableList.empty()).toArray().map((c) => ({
        comment: c.content,
        duration: create(DurationSchema, { seconds: BigInt(c.time) }),
      })),
    });
  }
  if (isFileAttachment(attachment)) {
    return create(MediaSchema, {
      mediaId: attachment.mediaId ?? '',
      name: attachment.name ?? '',
      resource: attachment.url ?? '',
      type: MediaType.NONE,
    });
  }
  // Reached by any value that neither guard accepts. `upsertMedia` builds its request first, so
  // its promise rejects before a call goes out.
  throw new Error('Unhandled media type error');
}

/**
 * The way back from `mediaOfAttachment`: `resource` is read as a video id only for type `VIDEO`.
 * Every other type becomes a file attachment with `resource` as its url, which covers the `NONE`
 * that files are recorded with.
 */
export function attachmentOfMedia(media: Media): AttachmentRecord {
  const createdAt = timestampToDateTimeUnlessUnset(media.createdAt);
  const updatedAt = timestampToDateTimeUnlessUnset(media.updatedAt);
  if (media.type === MediaType.VIDEO) {
    return VideoAttachment.build((b) => {
      b.mediaId = media.mediaId ?? '';
      b.name = media.name ?? '';
      b.videoId = media.resource ?? '';
      b.set(
        'comments',
        ImmutableList.from(
          media.comments.map((c) =>
            CommentModel.build((cb) => {
              cb.content = c.comment ?? '';
              // A comment without a duration sits at 0. Only whole seconds are read, so 3.9
              // seconds comes back as 3.
              cb.time = c.duration === undefined ? 0 : toSafeNumber(c.duration.seconds);
            }),
          ),
        ),
      );
      // An unset timestamp leaves the builder's own value untouched instead of overwriting it.
      if (createdAt) b.createdAt = createdAt;
      if (updatedAt) b.updatedAt = updatedAt;
    });
  }
  return FileAttachment.build((b) => {
    b.mediaId = media.mediaId ?? '';
    b.name = media.name ?? '';
    b.url = media.resource ?? '';
    if (createdAt) b.createdAt = createdAt;
    if (updatedAt) b.updatedAt = updatedAt;
  });
}

export function createMediaCalls(clients: ClientSource): MediaCalls {
  // The client is looked up at each call, not once when the calls are created.
  const media = () => clients.client('vastrel.vex.Class');
  return {
    async upsertMedia(attachment) {
      const request = { media: [mediaOfAttachment(attachment)] };
      return (await media().upsertMedia(request)).mediaIds;
    },
    async retrieveMediaAsAttachments(mediaIds) {
      // The spread accepts any iterable, such as a set, and walks it once; an empty one still
      // sends a request.
      const response = await media().retrieveMedia({ mediaIds: [...mediaIds] });
      return response.media.map(attachmentOfMedia);
    },
    async finishBrightcoveUpload({ videoId, apiRequestUrl }) {
      await clients.client('vastrel.vex.Course').finishUploadBrightCove({ apiRequestUrl, videoId });
    },
  };
}
