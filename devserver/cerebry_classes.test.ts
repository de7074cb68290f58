// @vitest-environment node
// The adaptive-learning methods: the caller's own vendor token, placements in the caller's own adaptive
// course's class only, the class list of the caller's courses only, and the learner page stand-in.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeEach, describe, expect, it } from 'vitest';
import { devServerPerFile, signedInLayer } from './testing';

const server = devServerPerFile();
// The first test expects no placement at its start and then makes one, so the tests count on a
// fresh state each time.
beforeEach(() => server.reset());

const BEN = 'ben@hillside.test';
const CLASS = 'HS-Y3-MATHS-A';
const layerOf = async (email: string) => await signedInLayer(server, email);
/**
 * Turns a call into a comparable string: the name of its Connect code, or "ok" when it succeeds,
 * so a call that should have been refused fails the comparison instead of passing unnoticed.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (e: unknown) => (e instanceof ConnectError ? Code[e.code] : String(e)),
  );
/**
 * Reads the claims without checking the signature, which is enough to look at a token's contents;
 * whether a token is accepted is asked of the learner page.
 */
const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    sub: string;
    exp: number;
    iat: number;
  };
/**
 * `fetch` rejects on network failures and not on HTTP error statuses, so a refusal page comes back
 * as text like any other.
 */
const learnerPage = (token: string, classCode: string) =>
  fetch(
    `${server.url}/cerebry-pages/learner?${new URLSearchParams({ is_integrated: 'false', auth_tok: token, 'class-selected': classCode }).toString()}`,
  ).then((r) => r.text());

describe('the adaptive-learning methods', () => {
  it("learner-2's class is never placed until a placement, which is recorded", async () => {
    const ben = await layerOf(BEN);
    const list = () =>
      ben.client('oswint.v2.CourseService').listClassesVendorSyncedTimeByCourses({
        courseIds: ['course-adaptive-1', 'course-math-1', 'course-river-1'],
      });
    const before = await list();
    // Three courses are asked for and one row comes back: courses without an adaptive class are
    // left out, while a class with no placement yet is listed with an undefined time.
    expect(before.classes.map((c) => [c.courseId, c.classCode, c.vendorSyncedAt])).toEqual([
      ['course-adaptive-1', CLASS, undefined],
    ]);
    const placed = await ben.client('oswint.v2.AdaptiveClassService').assignStudentToCerebryClass({
      studentId: 'learner-2',
      courseId: 'course-adaptive-1',
      classCode: CLASS,
    });
    // A missing time would become NaN, which is not greater than 0, so this also proves that the
    // time is set; without it, the next comparison could pass on two undefined values.
    expect(Number(placed.vendorSyncedAt?.seconds)).toBeGreaterThan(0);
    expect((await list()).classes[0]?.vendorSyncedAt?.seconds).toBe(placed.vendorSyncedAt?.seconds);
  });

  // Each row changes one field of the request that succeeds in the test above, so the code it
  // expects can come only from that field.
  it.each([
    [
      'another student',
      { studentId: 'learner-1', courseId: 'course-adaptive-1', classCode: CLASS },
      'PermissionDenied',
    ],
    [
      'a course that is not adaptive',
      { studentId: 'learner-2', courseId: 'course-math-1', classCode: CLASS },
      'NotFound',
    ],
    [
      'another class code',
      { studentId: 'learner-2', courseId: 'course-adaptive-1', classCode: 'X' },
      'InvalidArgument',
    ],
  ])('a placement of %s is refused', async (_, request, code) => {
    // Goes through `syncStudentToCerebryClass`, where the test above places through
    // `assignStudentToCerebryClass`.
    const ben = await layerOf(BEN);
    expect(
      await codeOf(ben.client('oswint.v2.AdaptiveClassService').syncStudentToCerebryClass(request)),
    ).toBe(code);
  });

  it("gives other learners no class of a course they can't open", async () => {
    const aiko = await layerOf('aiko@hillside.test');
    const reply = await aiko
      .client('oswint.v2.CourseService')
      .listClassesVendorSyncedTimeByCourses({ courseIds: ['course-adaptive-1'] });
    // The listing leaves the course out without an error, while a placement in it fails.
    expect(reply.classes).toEqual([]);
    const placing = aiko.client('oswint.v2.AdaptiveClassService').assignStudentToCerebryClass({
      studentId: 'learner-1',
      courseId: 'course-adaptive-1',
      classCode: CLASS,
    });
    expect(await codeOf(placing)).toBe('NotFound');
  });

  it("issues a one-hour token of the caller, which the learner page takes for the learner's class only", async () => {
    const ben = await layerOf(BEN);
    const { token } = await ben.client('oswint.v2.CerebryService').getCerebryUserToken({});
    const claims = payloadOf(token);
    expect(claims.sub).toBe('learner-2');
    // Both claims come from one clock reading, with `exp` computed from the rounded `iat`, so the
    // difference is exactly 3600 however slow the test is.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(await learnerPage(token, CLASS)).toContain(`Class ${CLASS}`);
    expect(await learnerPage(token, 'HS-OTHER')).toContain('Not a class of this learner');
    // Keeps the genuine header and payload and swaps in a one-byte signature. An HMAC-SHA256 is 32
    // bytes, so the length check refuses it before `timingSafeEqual`, which throws on unequal
    // lengths.
    const forged = `${token.split('.').slice(0, 2).join('.')}.${Buffer.from('x').toString('base64url')}`;
    expect(await learnerPage(forged, CLASS)).toContain('Token refused');
    const aiko = await (
      await layerOf('aiko@hillside.test')
    )
      .client('oswint.v2.CerebryService')
      .getCerebryUserToken({});
    // This token is genuine, so the page gets past the token check and refuses the class instead.
    expect(await learnerPage(aiko.token, CLASS)).toContain('Not a class of this learner');
  });

  it('configures the learner page on its own origin and adaptive learning on', async () => {
    const ben = await layerOf(BEN);
    const { items } = await ben.client('mastermgmt.v1.ConfigurationService').getConfigurations({});
    // A key that is not configured gives undefined, which fails both comparisons below.
    const value = (key: string) => items.find((i) => i.configKey === key)?.configValue;
    expect(value('syllabus.cerebry.learner_web_url')).toBe(`${server.url}/cerebry-pages/learner`);
    expect(value('syllabus.cerebry.is_adaptive')).toBe('true');
  });
});
