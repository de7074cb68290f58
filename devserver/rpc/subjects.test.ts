// @vitest-environment node
// Every registered method, as its subject declares it: a public one reached with no token, a signed-in
// one against callers who may not have its data: no token, a token of another school, another
// student's id. The handlers are stand-ins that
// record whether they ran, so a refusal here is the router's, whatever a handler would check itself.
import { create, type DescMethod } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, createClient, createRouterTransport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { methodPath } from '@/api/catalogue';
import { methodModules } from '../methods';
import { PROFILE_FIELD_BYTES } from '../methods/update_user_profile';
import { startDevServer, type DevServer } from '../server';
import { apiTokenOf, layerWithToken } from '../testing';
import type { MethodModule, Subject } from './method';
import { registerRoutes } from './routes';

/**
 * Either the Connect code a call was refused with or the word 'runs'. Codes are numbers, so the
 * two can't be mistaken for each other.
 */
type Outcome = Code | 'runs';

/**
 * One call and what must come of it. `handed` picks a value out of what the handler received and
 * is compared with `expected`; a row without `handed` is checked only for its outcome and for how
 * often the handler ran.
 */
interface Case {
  readonly who: string;
  /** The caller's account; none: no token. */
  readonly email?: string;
  /** The student asked for (field and "student-id"), or the record's id. */
  readonly asks?: string;
  /** A field that disagrees with "student-id". */
  readonly fieldAsks?: string;
  readonly outcome: Outcome;
  /** What the handler is handed, when it runs. */
  readonly handed?: (call: Record<string, unknown>) => unknown;
  readonly expected?: unknown;
}

/**
 * A marker, not an id. The rows are built while the test file loads, before a server exists to
 * look a record up in, so `call` swaps it for a real id when the row runs.
 */
const SCHOOL_RECORD = '<a record of Hillside>';
/**
 * Gives undefined when the object itself is undefined, so a handler handed no student or school
 * fails the comparison with the expected id instead of throwing here.
 */
const idOf = (value: unknown) => (value as { id?: unknown } | undefined)?.id;

/**
 * Turns a subject into its rows. The accounts lean on the seeded data: dana belongs to school-2,
 * the others to school-1, and mika is the parent of learner-1 and learner-2 but not of learner-3.
 */
function casesOf(subject: Subject): Case[] {
  const noToken: Case = { who: 'no token', outcome: Code.Unauthenticated };
  switch (subject.kind) {
    case 'public':
      // Asked before anyone is signed in (token exchanges, the auth-info look-up, the version check).
      return [{ who: 'no token', outcome: 'runs' }];
    case 'caller':
      return [
        noToken,
        {
          who: 'a learner of another school: their own',
          email: 'dana@riverbank.test',
          outcome: 'runs',
          handed: (call) => idOf(call.caller),
          expected: 'learner-b1',
        },
      ];
    case 'student': {
      // The expected id is the one asked for: a handler must be handed that student, not the
      // caller. On a refused row it is never compared, since no call was recorded.
      const asking = (who: string, email: string, asks: string, outcome: Outcome): Case => ({
        who,
        email,
        asks,
        outcome,
        handed: (call) => idOf(call.student),
        expected: asks,
      });
      // Seven rows, or eight when the subject names a field. In the eighth both learner-1 and
      // learner-2 are mika's children, so neither id alone would be refused, and InvalidArgument
      // can come only from the two disagreeing.
      return [
        noToken,
        asking('a learner of another school', 'dana@riverbank.test', 'learner-1', Code.PermissionDenied),
        asking("another student's id", 'aiko@hillside.test', 'learner-3', Code.PermissionDenied),
        asking('a parent, a child not theirs', 'mika@hillside.test', 'learner-3', Code.PermissionDenied),
        asking('the learner, their own', 'aiko@hillside.test', 'learner-1', 'runs'),
        asking('a parent, their child', 'mika@hillside.test', 'learner-2', 'runs'),
        asking('staff, a learner of their school', 'sam@hillside.test', 'learner-3', 'runs'),
        ...(subject.field === undefined
          ? []
          : [
              {
                who: 'a field and "student-id" that disagree',
                email: 'mika@hillside.test',
                asks: 'learner-1',
                fieldAsks: 'learner-2',
                outcome: Code.InvalidArgument,
              },
            ]),
      ];
    }
    case 'school':
      // With no collection the request names no record: the school is the caller's own, so there
      // is nothing to refuse a signed-in caller, and dana must be handed school-2.
      if (subject.collection === undefined) {
        return [
          noToken,
          {
            who: 'a learner of another school: their school',
            email: 'dana@riverbank.test',
            outcome: 'runs',
            handed: (call) => idOf(call.school),
            expected: 'school-2',
          },
        ];
      }
      // The last row needs the subject's `mayRead`, where it has one, to let sam read the first
      // school-1 record of the collection. A fixture that puts a record closed to sam first would
      // turn it into a refusal.
      return [
        noToken,
        {
          who: 'a learner of another school',
          email: 'dana@riverbank.test',
          asks: SCHOOL_RECORD,
          outcome: Code.PermissionDenied,
        },
        // Refused like another school's record: nobody learns which records exist.
        {
          who: 'a record that does not exist',
          email: 'sam@hillside.test',
          asks: 'no-such-record',
          outcome: Code.PermissionDenied,
        },
        {
          who: 'staff of its school',
          email: 'sam@hillside.test',
          asks: SCHOOL_RECORD,
          outcome: 'runs',
          handed: (call) => idOf(call.school),
          expected: 'school-1',
        },
      ];
  }
}

const signedInModules = methodModules.filter((m) => m.subject.kind !== 'public');
/**
 * One row per method and case. The path and `who` come first because they fill the two %s of the
 * test title; the module and the case follow for the test body.
 */
const rows = methodModules.flatMap((module) =>
  casesOf(module.subject).map((c) => [methodPath(module.method), c.who, module, c] as const),
);

let server: DevServer;
/**
 * Shared by the recorders, which append to it, and the tests, which read it. It is emptied in
 * place before each test.
 */
const ran: { path: string; call: Record<string, unknown> }[] = [];
/**
 * API token by email, fetched once in `beforeAll` so that the many rows need no sign-in of their
 * own.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  // The same methods with the same subjects, each handler a recorder.
  const recorders = methodModules.map((module): MethodModule => ({
    ...module,
    handle: (_request: unknown, call: Record<string, unknown>) => {
      // Recorded before the answer is returned, so the entry is already there when the client sees
      // the call end.
      ran.push({ path: methodPath(module.method), call });
      // A stream that ends at once, without a message.
      return module.method.methodKind === 'server_streaming' ? (async function* () {})() : {};
    },
  }));
  server = await startDevServer({ port: 0, methods: recorders });
  // These must cover the emails `casesOf` uses: an account left out here would send an empty token
  // and be tested as someone not signed in.
  for (const email of [
    'dana@riverbank.test',
    'aiko@hillside.test',
    'mika@hillside.test',
    'sam@hillside.test',
  ]) {
    tokens.set(email, await apiTokenOf(server, email));
  }
});
afterAll(async () => {
  await server.close();
});
// Without this the count of handler runs would include earlier rows of the same method.
beforeEach(() => {
  ran.length = 0;
});

/** The id of a Hillside record of the subject's collection. */
function schoolRecordId(subject: Subject): string {
  // Throws rather than returning some made-up id, which would be refused like a record that
  // doesn't exist and hide that the row tested nothing.
  if (subject.kind !== 'school' || subject.collection === undefined) throw new Error('no record subject');
  // The cast only gives the compiler one concrete record type to work with; at run time the
  // collection is the subject's own.
  const collection = server.services.data.collection(subject.collection as 'lessons');
  const record = collection.filter((r) => r.schoolId === 'school-1')[0];
  if (!record) throw new Error(`no Hillside record in "${subject.collection}" to ask for`);
  // The collection's spec derives the key, so nothing here assumes which property holds it.
  return collection.spec.key(record);
}

/**
 * Makes one real gRPC-web request to the recording server and reduces it to an outcome: 'runs'
 * when it completes, the error's code when it is refused.
 */
async function call(module: MethodModule, c: Case): Promise<Outcome> {
  const { subject } = module;
  const asks = c.asks === SCHOOL_RECORD ? schoolRecordId(subject) : c.asks;
  const field = subject.kind === 'student' || subject.kind === 'school' ? subject.field : undefined;
  // The field takes `fieldAsks` when the case has one, while the header below takes `asks`. In the
  // disagreeing row the field says learner-2 and "student-id" says learner-1; elsewhere both carry
  // the same id.
  const fields = field !== undefined && asks !== undefined ? { [field]: c.fieldAsks ?? asks } : {};
  const headers: Record<string, string> = {};
  // A case without an email sends no token header at all, rather than an empty one.
  if (c.email) headers.token = tokens.get(c.email) ?? '';
  if (subject.kind === 'student' && asks !== undefined) headers['student-id'] = asks;
  const method: DescMethod = module.method;
  // The method is known only at run time, so the client is retyped as a plain lookup from method
  // name to function.
  const client = createClient(
    method.parent,
    createGrpcWebTransport({ baseUrl: server.url }),
  ) as unknown as Record<string, (request: unknown, options: { headers: Record<string, string> }) => unknown>;
  const invoke = client[method.localName];
  if (!invoke) throw new Error(`no client method ${method.localName}`);
  try {
    const answer = invoke(create(method.input, fields as never), { headers });
    // A stream's refusal surfaces only while it is read, so it has to be iterated to its end;
    // calling the method alone would report 'runs' for a refused call.
    if (method.methodKind === 'server_streaming') {
      for await (const _ of answer as AsyncIterable<unknown>) void _;
    } else await answer;
    return 'runs';
  } catch (error) {
    // Anything but a ConnectError is a fault of the test itself and must fail the row, not pass
    // for a refusal.
    if (!(error instanceof ConnectError)) throw error;
    return error.code;
  }
}

describe('every method, by its subject', () => {
  it('is covered', () => {
    // An empty list would satisfy `every` below, and the table after it would simply have fewer
    // rows, so the count is checked first.
    expect(signedInModules.length).toBeGreaterThan(0);
    expect(signedInModules.every((m) => casesOf(m.subject).length > 0)).toBe(true);
  });

  it.each(rows)('%s: %s', async (path, _who, module, c) => {
    const outcome = await call(module, c);
    // Codes are compared by name, so a failure reads "PermissionDenied" instead of 7.
    expect(outcome === 'runs' ? 'runs' : Code[outcome]).toBe(c.outcome === 'runs' ? 'runs' : Code[c.outcome]);
    const handled = ran.filter((r) => r.path === path);
    // Checked apart from the outcome: a refusal raised after the handler had run would return the
    // right code but leave an entry here.
    expect(handled).toHaveLength(c.outcome === 'runs' ? 1 : 0);
    if (c.handed && handled[0]) expect(c.handed(handled[0].call)).toBe(c.expected);
  });
});

describe('registration', () => {
  // A method whose request has a text field to point a subject at.
  const module = signedInModules.find((m) => m.method.input.fields.some((f) => f.fieldKind === 'scalar'));
  // The unknown-collection row needs a field that passes: `checkSubject` tests the field, then the
  // field and collection as a pair, and only then looks the collection up. Otherwise an earlier
  // message would be thrown.
  const textField = module?.method.input.fields.find((f) => f.fieldKind === 'scalar')?.localName;

  // Each row is a title, the change laid over a working module, and a part of the message it must
  // throw.
  it.each([
    ['no subject', { subject: undefined }, 'declares no subject'],
    ['an unknown subject', { subject: { kind: 'everyone' } }, 'declares no subject'],
    ['a field the request lacks', { subject: { kind: 'student', field: 'noSuchField' } }, 'no text field'],
    [
      'an unknown collection',
      { subject: { kind: 'school', collection: 'nowhere', field: textField } },
      'unknown collection "nowhere"',
    ],
    ['a collection without a field', { subject: { kind: 'school', collection: 'lessons' } }, 'both'],
  ])('refuses a method with %s', (_, change, message) => {
    if (!module) throw new Error('no signed-in method with a text field');
    // Spreading `{ subject: undefined }` overwrites the real subject, which is how the first row
    // loses it.
    const broken = { ...module, ...change } as unknown as MethodModule;
    // The router transport registers its routes as it is created, so the error is thrown
    // synchronously and no server has to listen.
    expect(() =>
      createRouterTransport((router) => registerRoutes(router, server.services, [broken])),
    ).toThrow(message);
  });
});

// Within what a subject lets through, some methods narrow it further themselves: these run the real
// handlers.
describe('beyond the subject', () => {
  let real: DevServer;
  beforeAll(async () => {
    real = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await real.close();
  });
  // These tests write to the store (names, avatars, login dates), so each starts from the seeded
  // records.
  beforeEach(() => {
    real.reset();
  });

  const reader = async (email: string) =>
    layerWithToken(real, await apiTokenOf(real, email)).client('usermgmt.v2.UserReaderService');
  const modifier = async (email: string) =>
    layerWithToken(real, await apiTokenOf(real, email)).client('usermgmt.v2.UserModifierService');

  // Ids the caller may not see, or that don't exist, are left out of the answer instead of failing
  // it: asking for learner-2 and learner-b1 as aiko gives learner-2 alone.
  it.each([
    [
      'a learner asks for people of their school and of another',
      'aiko@hillside.test',
      ['learner-2', 'learner-b1'],
      ['learner-2'],
    ],
    ['a learner of another school asks for Hillside', 'dana@riverbank.test', ['learner-1', 'staff-1'], []],
    ['unknown ids', 'aiko@hillside.test', ['nobody', 'learner-1'], ['learner-1']],
  ])('GetBasicProfile: %s', async (_, email, ids, expected) => {
    const { profiles } = await (await reader(email)).getBasicProfile({ userIds: ids });
    expect(profiles.map((p) => p.userId)).toEqual(expected);
  });

  it('GetBasicProfile: a whole profile carries the groups with their roles', async () => {
    const { profiles } = await (await reader('sam@hillside.test')).getBasicProfile({ userIds: ['staff-1'] });
    expect(profiles[0]).toMatchObject({
      userId: 'staff-1',
      name: 'Sam Ito',
      firstName: 'Sam',
      username: 'sam',
      userGroup: 'USER_GROUP_TEACHER',
      userGroupV2: [{ userGroup: 'USER_GROUP_TEACHER', roles: [{ role: 'Teacher' }] }],
    });
  });

  // Order matters here: the answered fields are collected in the order of `WHOLE`, so `NAMES` has
  // to stay its beginning for `toEqual` to match.
  const NAMES = ['userId', 'name', 'firstName', 'lastName', 'userGroup'];
  // The learners asked for whole all have a creation date.
  const WHOLE = [...NAMES, 'email', 'username', 'userGroupV2', 'createdAt'];
  it.each([
    ['a learner: their own, whole', 'aiko@hillside.test', 'learner-1', WHOLE],
    ['a learner: a classmate of a course, names only', 'aiko@hillside.test', 'learner-2', NAMES],
    ['a learner: staff of their courses, names only', 'aiko@hillside.test', 'staff-1', NAMES],
    ['a learner: their parent, names only', 'aiko@hillside.test', 'parent-1', NAMES],
    ['a parent: their child, whole', 'mika@hillside.test', 'learner-2', WHOLE],
    [
      'a parent: a learner sharing no course with their children, left out',
      'mika@hillside.test',
      'learner-3',
      [],
    ],
    ['staff: a learner of their school, whole', 'sam@hillside.test', 'learner-3', WHOLE],
  ])('GetBasicProfile: %s', async (_, email, id, fields) => {
    const { profiles } = await (await reader(email)).getBasicProfile({ userIds: [id] });
    // Lists the fields that hold something. 'avatar' and 'lastLoginDate' are probed too, though no
    // row expects them, so either one turning up fails the row. A person left out yields no
    // profile and hence [].
    const answered = profiles.flatMap((p) =>
      [...WHOLE, 'avatar', 'lastLoginDate'].filter((f) => {
        const value = (p as unknown as Record<string, unknown>)[f];
        // An unset proto3 string reads as '' and an unset list as [], so both count as not
        // answered, like undefined.
        return value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0);
      }),
    );
    expect(answered).toEqual(fields);
  });

  it("GetBasicProfile: another's picture goes with their names", async () => {
    real.services.data
      .collection('users')
      .update('learner-2', (u) => ({ ...u, avatar: 'https://cdn.test/b.png' }));
    const { profiles } = await (
      await reader('aiko@hillside.test')
    ).getBasicProfile({ userIds: ['learner-2'] });
    // The empty email shows that the rest of the profile is still held back from a classmate.
    expect(profiles[0]).toMatchObject({ name: 'Ben Tanaka', avatar: 'https://cdn.test/b.png', email: '' });
  });

  it('UpdateUserProfile: another id is refused and changes nothing', async () => {
    const learner = await modifier('aiko@hillside.test');
    const refused = learner.updateUserProfile({ profile: { id: 'learner-2', name: 'Changed' } });
    await expect(refused).rejects.toMatchObject({ code: Code.PermissionDenied });
    // The store is read as well, because a handler that wrote first and refused afterwards would
    // still return the right code.
    expect(real.services.data.collection('users').get('learner-2')?.name).toBe('Ben Tanaka');
  });

  it("UpdateUserProfile: the caller's own name and avatar change, the group does not", async () => {
    const learner = await modifier('aiko@hillside.test');
    // The picture must be one of the caller's own uploads.
    const { resumableUploadUrl, downloadUrl } = await layerWithToken(
      real,
      await apiTokenOf(real, 'aiko@hillside.test'),
    )
      .client('vex.v1.UploadService')
      .generateResumableUploadURL({
        prefixName: 'avatar',
        fileExtension: 'png',
        expiry: { seconds: 1800n },
        allowOrigin: 'http://127.0.0.1:5173',
        contentType: 'image/png',
      });
    // The upload has to be finished before its download address is used as the avatar.
    await fetch(resumableUploadUrl, { method: 'PUT', body: 'PNG', headers: { 'content-type': 'image/png' } });
    const answer = await learner.updateUserProfile({
      profile: {
        id: 'learner-1',
        name: 'Aiko T.',
        avatar: downloadUrl,
        group: 'USER_GROUP_TEACHER',
      },
    });
    expect(answer.successful).toBe(true);
    // The group sent above is ignored, not refused: the call succeeds, and the stored role and
    // group are still a student's.
    expect(real.services.data.collection('users').get('learner-1')).toMatchObject({
      name: 'Aiko T.',
      avatar: downloadUrl,
      role: 'student',
      userGroup: 'USER_GROUP_STUDENT',
    });
  });

  it.each([
    ['name', 'name', PROFILE_FIELD_BYTES.name],
    ['device token', 'deviceToken', PROFILE_FIELD_BYTES.deviceToken],
  ])('UpdateUserProfile: a %s up to its limit is kept, one byte more refused', async (_, field, limit) => {
    const learner = await modifier('aiko@hillside.test');
    // "é" is two bytes: the limit is of bytes, not of characters.
    const longest = `${'é'.repeat(Math.floor(limit / 2) - 1)}ab`;
    // For an even limit `longest` fills it exactly: a limit of 10 gives four "é" (8 bytes) and
    // "ab" (2). An odd one, say 11, would also give 10 bytes, and the extra "c" would then still
    // fit, so the refusal below relies on even limits.
    expect(
      (await learner.updateUserProfile({ profile: { id: 'learner-1', [field]: longest } })).successful,
    ).toBe(true);
    const refused = learner.updateUserProfile({ profile: { id: 'learner-1', [field]: `${longest}c` } });
    await expect(refused).rejects.toMatchObject({ code: Code.InvalidArgument });
    // The refused value must not have replaced the one kept before it.
    expect(real.services.data.collection('users').get('learner-1')).toMatchObject({ [field]: longest });
  });

  it('UpdateUserProfile: an avatar over its byte limit is refused before anything else', async () => {
    const learner = await modifier('aiko@hillside.test');
    const refused = learner.updateUserProfile({
      profile: { id: 'learner-1', avatar: 'a'.repeat(PROFILE_FIELD_BYTES.avatar + 1) },
    });
    await expect(refused).rejects.toMatchObject({ code: Code.InvalidArgument });
  });

  it.each([
    ['a parent: their children, in order', 'mika@hillside.test', ['learner-1', 'learner-2']],
    ['a learner: none', 'aiko@hillside.test', []],
    ['staff: none', 'sam@hillside.test', []],
  ])('RetrieveStudentAssociatedToParentAccount: %s', async (_, email, expected) => {
    // The request is empty: whose children are meant comes from the token alone.
    const { profiles } = await (await reader(email)).retrieveStudentAssociatedToParentAccount({});
    expect(profiles.map((p) => p.userId)).toEqual(expected);
  });

  it.each([
    ['a learner at two locations', 'aiko@hillside.test', ['location-1', 'location-2']],
    ['a learner of another school', 'dana@riverbank.test', ['location-b1']],
    ['a parent: none of their own', 'mika@hillside.test', []],
  ])('LearnerGetLocations: %s', async (_, email, expected) => {
    const layer = layerWithToken(real, await apiTokenOf(real, email));
    const { locations } = await layer
      .client('conversationmgmt.v1.SupportConversationReaderService')
      .learnerGetLocations({});
    expect(locations.map((l) => l.locationId)).toEqual(expected);
  });

  it("UpdateUserLastLoginDate: the caller's own", async () => {
    const parent = await modifier('mika@hillside.test');
    const date = timestampFromMs(Date.parse('2026-01-02T03:04:05Z'));
    expect((await parent.updateUserLastLoginDate({ lastLoginDate: date })).successful).toBe(true);
    const users = real.services.data.collection('users');
    // Stored as an ISO string with milliseconds, hence the ".000" that the date sent doesn't have.
    expect(users.get('parent-1')?.lastLoginDate).toBe('2026-01-02T03:04:05.000Z');
    expect(users.get('learner-1')?.lastLoginDate).toBeUndefined();
  });
});
