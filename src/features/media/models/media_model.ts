// A lesson's materials: the media records (read from the wire by `../repository/media_conversions`).
import { emptyList } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

export const MediaTypeEnum = enumeration('MediaTypeEnum', [
  'none',
  'image',
  'video',
  'pdf',
  'audio',
] as const);
/**
 * Shares its name with the value above, so a single import gives both the runtime enumeration and
 * its type.
 */
export type MediaTypeEnum = ValueOf<typeof MediaTypeEnum>;

export const ConvertedImageModel = valueClass('ConvertedImageModel', {
  width: f.int(),
  height: f.int(),
  imageUrl: f.string(),
});
export type ConvertedImageModel = ValueOf<typeof ConvertedImageModel>;

/**
 * `available` and `isAnnotated` read false when a record is built without them, and
 * `currentPageIndex` is declared fixed at 0. Both dates may be absent, so a reader has to handle
 * that.
 */
export const MediaModel = valueClass('MediaModel', {
  mediaId: f.string(),
  name: f.string(),
  resource: f.string(),
  mediaType: f.enumOf(MediaTypeEnum),
  createdAt: f.dateTime().optional(),
  updatedAt: f.dateTime().optional(),
  convertedImages: emptyList(f.value(() => ConvertedImageModel)),
  available: f.bool().withDefault(false),
  isAnnotated: f.bool().withDefault(false),
  currentPageIndex: f.int().fixed(0),
});
export type MediaModel = ValueOf<typeof MediaModel>;

/**
 * The materials are held in a map under string keys, so one key holds at most one record.
 */
export const ListLessonMediasResponseModel = valueClass('ListLessonMediasResponseModel', {
  nextPaging: f.value(() => PagingModel),
  medias: f.map(
    f.string(),
    f.value(() => MediaModel),
  ),
});
export type ListLessonMediasResponseModel = ValueOf<typeof ListLessonMediasResponseModel>;
