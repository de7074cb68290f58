/*
 * Checks what the video calls send and how they read the answers, through a fake back end keyed by
 * RPC path. Each test scripts one answer, makes the call and compares the resulting model; where
 * the request matters, its recorded bytes are decoded again with the request schema. The last test
 * also covers the upload model's required fields and the upload expiry.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetBrightCoveVideoInfoRequestSchema,
  GetBrightCoveVideoInfoResponseSchema,
  GetVideoBrightcoveResumePositionRequestSchema,
  GetVideoBrightcoveResumePositionResponseSchema,
  RetrieveBrightCoveProfileDataResponseSchema,
} from '@/api/gen/drumo/v1/drumo_pb';
import { CreateBrightCoveUploadUrlResponseSchema } from '@/api/gen/vastrel/vex/vex_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { dump } from '@/store/value';
import { BrightcoveUpload } from '../models/brightcove_models';
import { createBrightcoveCalls } from './brightcove_calls';
import { expiryDuration, UPLOAD_EXPIRY_SECONDS } from './requests';

/**
 * The keys under which the fake back end finds an answer, so they must match the full service and
 * method path. The upload address belongs to a different service from the other three.
 */
const PROFILE = '/drumo.v1.BrightcoveService/RetrieveBrightCoveProfileData';
const INFO = '/drumo.v1.BrightcoveService/GetBrightcoveVideoInfo';
const UPLOAD = '/vastrel.vex.Course/CreateBrightCoveUploadUrl';
const RESUME = '/drumo.v1.BrightcoveService/GetVideoBrightcoveResumePosition';

describe('the video calls', () => {
  // A protobuf string field that was not set reads as "", so the missing key arrives as an empty
  // string and not as undefined.
  it('read an answer holding only the account id with an empty policy key', async () => {
    const { layer } = fakeBackEnd({
      [PROFILE]: () => answer(RetrieveBrightCoveProfileDataResponseSchema, { accountId: '6001' }),
    });
    const config = await createBrightcoveCalls(layer).getBrightcoveConfig();
    expect([config.accountId, config.policyKey]).toEqual(['6001', '']);
  });

  it("send the video and account, and read the video's whole seconds", async () => {
    const { layer, calls } = fakeBackEnd({
      [INFO]: () =>
        answer(GetBrightCoveVideoInfoResponseSchema, {
          name: 'Clip',
          duration: { seconds: 95n, nanos: 700_000_000 },
        }),
    });
    const info = await createBrightcoveCalls(layer).getVideoInfo('video-1', '6001');
    // The answer lasts 95 s and 700,000,000 ns, that is 95.7 s. The expected 95 shows that the
    // fraction is dropped; rounding would give 96. The thumbnail, absent from the answer, reads
    // undefined.
    expect([info.name, info.duration, info.thumbnail]).toEqual(['Clip', 95, undefined]);
    // Empty bytes decode to a message with default fields, so if no request was recorded the test
    // fails on the comparison below.
    const request = fromBinary(GetBrightCoveVideoInfoRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect([request.videoId, request.accountId]).toEqual(['video-1', '6001']);
    // Absent fields are left out of a dump: neither `thumbnail` nor `offlineEnabled` appears.
    expect(dump(info)).toBe('BrightcoveVideoInfo {\n  name=Clip,\n  duration=95,\n}');
  });

  // An answer without the field reads as 0, the same number as a video at its start.
  it.each([
    ['without seconds from the start', {}, 0],
    ['with seconds there', { seconds: 42 }, 42],
  ])('read a resume position %s', async (_name, fields, seconds) => {
    const { layer, calls } = fakeBackEnd({
      [RESUME]: () => answer(GetVideoBrightcoveResumePositionResponseSchema, fields),
    });
    expect(await createBrightcoveCalls(layer).getResumePosition('video-1')).toBe(seconds);
    const request = fromBinary(
      GetVideoBrightcoveResumePositionRequestSchema,
      calls[0]?.message ?? new Uint8Array(),
    );
    expect(request.videoId).toBe('video-1');
  });

  it('map the upload target, and refuse one without a field', async () => {
    const { layer } = fakeBackEnd({
      [UPLOAD]: () =>
        answer(CreateBrightCoveUploadUrlResponseSchema, {
          videoId: 'v9',
          signedUrl: 'https://upload.test/s',
          apiRequestUrl: 'https://upload.test/a',
        }),
    });
    const upload = await createBrightcoveCalls(layer).createUploadTarget('clip.mp4');
    expect([upload.videoId, upload.signedUrl, upload.apiRequestUrl]).toEqual([
      'v9',
      'https://upload.test/s',
      'https://upload.test/a',
    ]);
    // Tests the model directly: building it without `videoId` throws, so an upload target cannot
    // exist with that field missing.
    expect(() => BrightcoveUpload.build((b) => ((b.signedUrl = 's'), (b.apiRequestUrl = 'a')))).toThrow(
      'Tried to construct class "BrightcoveUpload" with null for non-nullable field "videoId".',
    );
    // The seconds are a bigint, as protobuf durations carry them; 1800 is half an hour.
    expect(expiryDuration(UPLOAD_EXPIRY_SECONDS).seconds).toBe(1800n);
  });
});
