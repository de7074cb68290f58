import { describe, expect, it } from 'vitest';
import { ImmutableMap } from '@/store/value';
import { FileAttachment, VideoAttachment, type AttachmentRecord } from '../models/attachment_records';
import { assignmentAttachments, submissionAttachments } from './look_ups';

const video = (mediaId: string) => VideoAttachment.build((b) => void (b.mediaId = mediaId));
const file = (mediaId: string) => FileAttachment.build((b) => void (b.mediaId = mediaId));
const holding = (...records: AttachmentRecord[]) => ({
  retrieveMediaAsAttachments: (ids: Iterable<string>) => {
    const wanted = new Set(ids);
    return Promise.resolve(records.filter((r) => wanted.has(r.mediaId ?? '')));
  },
});

describe('look-ups by media id', () => {
  it('an assignment whose media the back end does not know fails with the not-found text', async () => {
    await expect(assignmentAttachments(holding(), ['m1'])).rejects.toThrow(
      'Retrieve media file not found error',
    );
  });

  it('a submitted video is marked with the lesson attachment it answers, which goes apart', async () => {
    const found = await submissionAttachments(
      holding(video('rec'), file('lesson'), file('plain')),
      ImmutableMap.from([
        ['rec', 'lesson'],
        ['plain', ''],
      ]),
    );
    expect([...found.submission.keys()]).toEqual(['rec', 'plain']);
    expect((found.submission.get('rec') as VideoAttachment).attachmentMediaId).toBe('lesson');
    expect([...found.lesson.keys()]).toEqual(['lesson']);
  });

  it('a submitted media that is missing or not a video does not fail the look-up', async () => {
    const found = await submissionAttachments(
      holding(file('doc'), file('lesson')),
      ImmutableMap.from([
        ['doc', 'lesson'],
        ['gone', 'lesson'],
      ]),
    );
    expect([...found.submission.keys()]).toEqual(['doc']);
    expect([...found.lesson.keys()]).toEqual(['lesson']);
  });
});
