import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ListLessonMediasResponseSchema, MediaType } from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import { MediaTypeEnum, type MediaModel } from '../models/media_model';
import { lessonMediasFromWire, refreshPdfAvailability } from './media_conversions';

/**
 * Both suites read this answer. Id 'a' comes twice, and is the only PDF with pages.
 */
const answer = lessonMediasFromWire(
  create(ListLessonMediasResponseSchema, {
    items: [
      {
        mediaId: 'a',
        name: 'first a',
        type: MediaType.PDF,
        images: [{ width: 1, height: 2, imageUrl: 'https://x.test/a1' }, { imageUrl: 'bad' }],
      },
      { mediaId: 'b', name: 'recording', type: MediaType.RECORDING_VIDEO },
      { mediaId: 'c', name: 'no pages', type: MediaType.PDF },
      {
        mediaId: 'a',
        name: 'second a',
        type: MediaType.PDF,
        images: [{ width: 1, height: 2, imageUrl: 'https://x.test/a1' }],
      },
      { mediaId: 'd', name: 'clip', type: MediaType.VIDEO },
    ],
  }),
);

describe('lesson media from the wire', () => {
  // A map keeps a key where it was first inserted but takes the last value, which is why 'second
  // a' stands before 'recording'.
  it('keys by id in answer order, a repeated id in its first place with the later media, all unavailable', () => {
    expect(
      [...answer.medias.values()].map((m) => [m.mediaId, m.name, m.mediaType.name, m.available]),
    ).toEqual([
      ['a', 'second a', 'pdf', false],
      ['b', 'recording', 'none', false],
      ['c', 'no pages', 'pdf', false],
      ['d', 'clip', 'video', false],
    ]);
    // The item gives no `createdAt`, and that reads as the epoch, not as undefined.
    expect(answer.medias.get('a')?.createdAt?.millisecondsSinceEpoch).toBe(0);
  });
});

describe('the PDF availability check', () => {
  const medias = (...ms: MediaModel[]) => ms;
  // The address serves as id, name and first page, so a result can be looked up by it. The second
  // image cannot be parsed as a URL and would throw if it were read.
  const pdf = (url: string) =>
    lessonMediasFromWire(
      create(ListLessonMediasResponseSchema, {
        items: [
          {
            mediaId: url,
            name: url,
            type: MediaType.PDF,
            images: [{ imageUrl: url }, { imageUrl: 'not an address' }],
          },
        ],
      }),
    ).medias.get(url)!;

  // The status is divided by 100 and truncated: 204 gives 2 and passes, 404 gives 4 and does not.
  it.each([
    ['200', 200, true],
    ['204', 204, true],
    ['404', 404, false],
    ['500', 500, false],
    ['an unreachable host', new TypeError('fetch failed'), false],
  ])('a first page answering %s', async (_, answerOf, available) => {
    const asked: string[] = [];
    const checked = await refreshPdfAvailability(medias(pdf('https://x.test/page1')), (url) => {
      asked.push(url);
      return typeof answerOf === 'number' ? Promise.resolve({ status: answerOf }) : Promise.reject(answerOf);
    });
    expect(checked.get('https://x.test/page1')?.available).toBe(available);
    // Only the first page image is asked for.
    expect(asked).toEqual(['https://x.test/page1']);
  });

  it('asks nothing for a PDF without pages or for other kinds, which pass unchanged', async () => {
    const asked: string[] = [];
    const given = [...answer.medias.values()].filter((m) => m.mediaId !== 'a');
    const checked = await refreshPdfAvailability(
      given,
      (url) => (asked.push(url), Promise.resolve({ status: 200 })),
    );
    expect(asked).toEqual([]);
    expect(checked.get('c')?.available).toBe(false);
    // `toBe` asks for the very same object: a video is passed on without being rebuilt.
    expect(checked.get('d')).toBe(answer.medias.get('d'));
    expect(checked.get('b')?.mediaType).toBe(MediaTypeEnum.none);
  });
});
