/*
 * Checks the generated schemas in three ways: against the text of the .proto files, against fixed
 * spellings and numbers, and by decoding bytes of one type as another. Two eager globs run when
 * the module loads: one collects the file descriptors into files, the other counts declarations
 * per package into declared. The first tests compare these two by package name, and later ones
 * walk the same files for enums and method paths. The decoding tests encode with the runtime's
 * toBinary and read back with decodeMessage, so they exercise the decoders as well as the schemas.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import type { DescEnum, DescFile, DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
// the decoders the client layer uses, which a package's first call loads
import '@/api/gen/decoders';
import * as conversationmgmt from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import * as common from '@/api/gen/common/v1/common_pb';
import * as drumo from '@/api/gen/drumo/v1/drumo_pb';
import * as lessonmgmt from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswint2 from '@/api/gen/oswint/v2/oswint_pb';
import * as oswint2common from '@/api/gen/oswint/v2/common/common_pb';
import * as quorn1 from '@/api/gen/quorn/v1/quorn_pb';
import * as syllabus from '@/api/gen/syllabus/v1/syllabus_pb';
import * as usermgmt from '@/api/gen/usermgmt/v2/usermgmt_pb';
import * as vquorn from '@/api/gen/vastrel/quorn/quorn_pb';
import * as vvex from '@/api/gen/vastrel/vex/vex_pb';
import * as classroom from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { decodeMessage } from './decode';

// the app's schemas, not the decoders' test schemas
const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/api/gen/**/*_pb.ts', '!/src/api/gen/wiretest/**'],
  { eager: true },
);

/**
 * A generated module also exports message, enum and service descriptors, so the kind field picks
 * out the file descriptor. The null check is needed because typeof null is 'object' too.
 */
function isFile(value: unknown): value is DescFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
}

/**
 * Dropping the google/ files here keeps them out of every check below, including the comparison
 * with the packages of proto/.
 */
const files = Object.values(modules)
  .flatMap((m) => Object.values(m).filter(isFile))
  .filter((f) => !f.name.startsWith('google/'));

/**
 * Looks a member up by its full proto name. An unknown name gives undefined, which fails a toBe(4)
 * instead of passing unnoticed.
 */
function number(schema: DescEnum, name: string): number | undefined {
  return schema.values.find((v) => v.name === name)?.number;
}

/**
 * Lists each message before the ones nested in it, to any depth.
 */
function allMessages(messages: readonly DescMessage[]): DescMessage[] {
  return messages.flatMap((m) => [m, ...allMessages(m.nestedMessages)]);
}
/**
 * Enums can be declared inside messages at any level, so the file's own list is not enough.
 */
function allEnums(file: DescFile): DescEnum[] {
  return [...file.enums, ...allMessages(file.messages).flatMap((m) => m.nestedEnums)];
}

/** messages (nested ones included), enums, services, methods */
function counts(file: DescFile): number[] {
  const methods = file.services.reduce((sum, svc) => sum + svc.methods.length, 0);
  return [allMessages(file.messages).length, allEnums(file).length, file.services.length, methods];
}

// What the schemas in proto/ declare, per package: messages (nested ones included), enums, services and
// methods. Map entry messages are implicit and not counted on either side.
const declared = new Map(
  Object.values(
    import.meta.glob<string>('/proto/**/*.proto', { query: '?raw', import: 'default', eager: true }),
  ).map((text) => {
    // The m flag lets ^ match at each line start, so an indented "message Grade {" counts, while
    // "// message Grade" does not because the slashes come first. A declaration therefore has to
    // begin its own line to be counted.
    const count = (keyword: string) => text.match(new RegExp(`^\\s*${keyword}\\s+\\w+`, 'gm'))?.length ?? 0;
    const pkg = /^package\s+([\w.]+);/m.exec(text)?.[1] ?? '';
    // The map is keyed by package, so a second .proto file of the same package would replace the
    // counts of the first. The order of the four counts has to match what counts() returns.
    return [pkg, [count('message'), count('enum'), count('service'), count('rpc')]] as const;
  }),
);

describe('generated schemas', () => {
  it('hold every package of proto/ with what it declares', () => {
    // Without this, two globs that matched nothing would compare as equal empty lists and the loop
    // would check nothing.
    expect(declared.size).toBeGreaterThan(0);
    // Sorting removes the differing file orders of the two globs. Duplicates stay on the left side
    // only, so a package split over two generated files fails here.
    expect(files.map((f) => f.proto.package).sort()).toEqual([...declared.keys()].sort());
    for (const file of files)
      expect(counts(file), file.proto.package).toEqual(declared.get(file.proto.package));
  });

  it('gives every enum the member numbered 0 as its first member', () => {
    // An enum with no values at all is an offender too, as undefined is not 0. Mapping to type
    // names makes a failure list the enums concerned.
    const offenders = files.flatMap(allEnums).filter((e) => e.values[0]?.number !== 0);
    expect(offenders.map((e) => e.typeName)).toEqual([]);
  });

  it('keeps one server-streaming method, every other one unary', () => {
    const methods = files.flatMap((f) => f.services.flatMap((s) => s.methods));
    expect(
      methods.filter((m) => m.methodKind !== 'unary').map((m) => `${m.parent.typeName}/${m.name}`),
    ).toEqual(['vastrel.quorn.ChatService/SubscribeV2']);
  });
});

describe('names kept as the back end spells them', () => {
  // Each row reads a name through the generated property, so a respelled schema fails either on
  // the property access or on the text. Spellings can differ within one call: the method is
  // GetBrightcoveVideoInfo, but its request is GetBrightCoveVideoInfoRequest.
  it.each([
    [
      'message',
      oswint1.RetrieveSubmissionGradesResposeSchema.typeName,
      'oswint.v1.RetrieveSubmissionGradesRespose',
    ],
    [
      'nested message',
      oswint1.RetrieveSubmissionGradesRespose_GradeSchema.typeName,
      'oswint.v1.RetrieveSubmissionGradesRespose.Grade',
    ],
    [
      'response type',
      oswint1.StudentAssignmentReaderService.method.retrieveSubmissionGrades.output.typeName,
      'oswint.v1.RetrieveSubmissionGradesRespose',
    ],
    ['method', syllabus.Flashcard.method.getLastestProgress.name, 'GetLastestProgress'],
    [
      'request',
      syllabus.Flashcard.method.getLastestProgress.input.typeName,
      'syllabus.v1.GetLastestProgressRequest',
    ],
    ['method', drumo.BrightcoveService.method.getBrightcoveVideoInfo.name, 'GetBrightcoveVideoInfo'],
    [
      'request',
      drumo.BrightcoveService.method.getBrightcoveVideoInfo.input.typeName,
      'drumo.v1.GetBrightCoveVideoInfoRequest',
    ],
    [
      'lower-case nested',
      syllabus.RetrieveQuizTestV2Response_itemSchema.typeName,
      'syllabus.v1.RetrieveQuizTestV2Response.item',
    ],
    ['single s', common.CompletenesSchema.typeName, 'common.v1.Completenes'],
    [
      'PLAN member',
      common.QuizOptionConfigSchema.value[common.QuizOptionConfig.PLAN_LIST]?.name,
      'QUIZ_OPTION_CONFIG_PLAN_LIST',
    ],
    ['capital field', oswint1.GetLOsByCourseResponseSchema.field.LOs.name, 'LOs'],
    ['capital field', oswint1.DetectFormulaResponseSchema.field.Formulas.name, 'Formulas'],
    ['capital field', oswint1.StudentStatCrownSchema.field.AchievementCrown.name, 'AchievementCrown'],
    ['capital field', conversationmgmt.ConversationSchema.field.Members.name, 'Members'],
    ['lower-case d', classroom.GetClassDoURLResponseSchema.field.classdoLink.name, 'classdoLink'],
  ])('%s %s', (_kind, actual, name) => {
    expect(actual).toBe(name);
  });

  it('builds method paths from package, service and method', () => {
    // Uses the proto name of a method, not its lower-case property: getLastestProgress gives
    // /syllabus.v1.Flashcard/GetLastestProgress.
    const paths = files.flatMap((f) =>
      f.services.flatMap((s) => s.methods.map((m) => `/${s.typeName}/${m.name}`)),
    );
    // Only these samples have to be present; further paths do not fail the test.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/syllabus.v1.Flashcard/GetLastestProgress',
        '/drumo.v1.BrightcoveService/GetBrightcoveVideoInfo',
        '/conversationmgmt.v1.SupportConversationReaderService/LearnerGetConversations',
        '/lessonmgmt.v1.LessonReaderService/RetrieveLessonMedias',
        '/vastrel.vex.Course/RetrieveCoursesByIDs',
      ]),
    );
    // A path found twice would shrink the set below the list's length.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('like-named types of different packages', () => {
  it.each([
    [quorn1.MessageResponseSchema, vquorn.MessageResponseSchema],
    [quorn1.ConversationSchema, vquorn.ConversationSchema],
    [quorn1.DeleteMessageRequestSchema, conversationmgmt.DeleteMessageRequestSchema],
    [vvex.MediaSchema, classroom.MediaSchema],
    [lessonmgmt.MediaSchema, classroom.MediaSchema],
    [vvex.BasicProfileSchema, usermgmt.BasicProfileSchema],
    [common.BasicProfileSchema, usermgmt.BasicProfileSchema],
    [common.PagingSchema, oswint2common.PagingSchema],
    [oswint1.StudentSubmissionSchema, syllabus.StudentSubmissionSchema],
  ])('%s and %s are distinct types', (a, b) => {
    // The short names agree, while the full names differ by package, as with
    // oswint.v1.StudentSubmission and syllabus.v1.StudentSubmission. The last check compares the
    // descriptors by identity.
    expect(a.name).toBe(b.name);
    expect(a.typeName).not.toBe(b.typeName);
    expect(a).not.toBe(b);
  });

  it('keeps the enums of each package apart', () => {
    // task assignment is 4 in one package and 5 in the other
    expect(number(oswint2.LearningMaterialSchema, 'LEARNING_MATERIAL_TASK_ASSIGNMENT')).toBe(4);
    expect(number(syllabus.LearningMaterialSchema, 'LEARNING_MATERIAL_TASK_ASSIGNMENT')).toBe(5);
    // media type 5 is known to the classroom and lesson packages only
    const bytes = toBinary(
      classroom.MediaSchema,
      create(classroom.MediaSchema, { type: classroom.MediaType.RECORDING_VIDEO }),
    );
    expect(decodeMessage(classroom.MediaSchema, bytes).type).toBe(classroom.MediaType.RECORDING_VIDEO);
    // The bytes carry field numbers but no type name, so another package's schema can read them.
    expect(decodeMessage(lessonmgmt.MediaSchema, bytes).type).toBe(lessonmgmt.MediaType.RECORDING_VIDEO);
    // This enum has no member 5, and the field then reads as NONE rather than as a bare 5.
    expect(decodeMessage(vvex.MediaSchema, bytes).type).toBe(vvex.MediaType.NONE);
    // A numeric enum object also maps numbers back to names, so a missing number gives undefined.
    expect(quorn1.ConversationType[6]).toBe('CONVERSATION_LESSON_PRIVATE');
    expect(vquorn.ConversationType[6]).toBeUndefined();
  });

  it('reads fields 1 to 11 of the two chat messages alike and field 12 differently', () => {
    const bytes = toBinary(
      quorn1.MessageResponseSchema,
      create(quorn1.MessageResponseSchema, {
        messageId: 'm1',
        conversationId: 'c1',
        userId: 'u1',
        content: 'hello',
        type: quorn1.MessageType.FILE,
        createdAt: { seconds: 100n, nanos: 0 },
        isDeleted: true,
        deletedBy: 'u2',
        updatedAt: { seconds: 1n, nanos: 0 },
      }),
    );
    const a = decodeMessage(quorn1.MessageResponseSchema, bytes);
    const b = decodeMessage(vquorn.MessageResponseSchema, bytes);
    // updatedAt is left out because the other type has a different field at number 12.
    const firstEleven = (m: typeof a | typeof b) => [
      m.messageId,
      m.conversationId,
      m.userId,
      m.content,
      m.type,
      m.createdAt?.seconds,
      m.isDeleted,
      m.deletedBy,
    ];
    expect(firstEleven(b)).toEqual(firstEleven(a));
    expect(a.updatedAt?.seconds).toBe(1n);
    // Field 12 is a Timestamp in one type and a string in the other, and both are length-delimited
    // on the wire. The timestamp of 1 second encodes as the bytes 08 01, its zero nanos being
    // omitted, and those two bytes read as text give this string. Another updatedAt value would
    // change the expected text.
    expect(b.conversationName).toBe('\u0008\u0001');
  });
});
