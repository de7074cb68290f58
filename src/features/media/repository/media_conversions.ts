// Lesson media from the wire, and the availability check of PDF materials.
import type { ConvertedImage, ListLessonMediasResponse, Media } from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import { MediaType } from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import { timestampToDateTime } from '@/api/int64';
import { pagingModelFromMessage } from '@/api/paging';
import { ImmutableMap } from '@/store/value';
import {
  ConvertedImageModel,
  ListLessonMediasResponseModel,
  MediaModel,
  MediaTypeEnum,
} from '../models/media_model';

const TYPES: ReadonlyMap<MediaType, MediaTypeEnum> = new Map<MediaType, MediaTypeEnum>([
  [MediaType.NONE, MediaTypeEnum.none],
  [MediaType.VIDEO, MediaTypeEnum.video],
  [MediaType.IMAGE, MediaTypeEnum.image],
  [MediaType.PDF, MediaTypeEnum.pdf],
  [MediaType.AUDIO, MediaTypeEnum.audio],
]);

/** A recorded video and any unknown number read as none. */
export function mediaTypeFromWire(type: MediaType): MediaTypeEnum {
  return TYPES.get(type) ?? MediaTypeEnum.none;
}

export function convertedImageFromWire(image: ConvertedImage): ConvertedImageModel {
  return ConvertedImageModel.build((b) => {
    b.width = image.width;
    b.height = image.height;
    b.imageUrl = image.imageUrl;
  });
}

/** Always unavailable until the availability check has run. */
export function mediaModelFromWire(media: Media): MediaModel {
  return MediaModel.build((b) => {
    b.mediaId = media.mediaId;
    b.name = media.name;
    b.resource = media.resource;
    b.mediaType = mediaTypeFromWire(media.type);
    b.createdAt = timestampToDateTime(media.createdAt, { isUtc: true });
    b.updatedAt = timestampToDateTime(media.updatedAt, { isUtc: true });
    for (const image of media.images) b.convertedImages.push(convertedImageFromWire(image));
  });
}

/** Keyed by media id in answer order; a repeated id keeps its first place and takes the later media. */
export function lessonMediasFromWire(response: ListLessonMediasResponse): ListLessonMediasResponseModel {
  return ListLessonMediasResponseModel.build((b) => {
    b.set('nextPaging', pagingModelFromMessage(response.nextPage));
    b.set(
      'medias',
      ImmutableMap.from(response.items.map((item) => [item.mediaId, mediaModelFromWire(item)] as const)),
    );
  });
}

/**
 * Each PDF's `available` set by a GET of its first page image (any 2xx); every failure reads as
 * unavailable. One request at a time, in list order; other kinds pass unchanged.
 */
export async function refreshPdfAvailability(
  medias: Iterable<MediaModel>,
  fetchPage: (url: string) => Promise<{ readonly status: number }> = (url) => fetch(url),
): Promise<ImmutableMap<string, MediaModel>> {
  const checked: (readonly [string, MediaModel])[] = [];
  for (const media of medias) {
    if (media.mediaType !== MediaTypeEnum.pdf) {
      checked.push([media.mediaId, media]);
      continue;
    }
    const first = media.convertedImages.get(0);
    let available = false;
    if (first !== undefined) {
      try {
        available = Math.trunc((await fetchPage(new URL(first.imageUrl).href)).status / 100) === 2;
      } catch {
        available = false;
      }
    }
    checked.push([media.mediaId, MediaModel.rebuild(media, (b) => (b.available = available))]);
  }
  return ImmutableMap.from(checked);
}
