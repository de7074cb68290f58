import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import * as common from '@/api/gen/common/v1/common_pb';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import { decodeMessage } from '@/api/wire';

const at = (i: number) => ({ seconds: BigInt(1_700_000_000 + i * 60), nanos: (i * 7919) % 1_000_000_000 });

/** One page of a topic's learning objectives, as the content service answers it. */
const objectives = create(oswint1.RetrieveLOsResponseSchema, {
  learningObjectives: Array.from({ length: 1000 }, (_, i) => ({
    info: {
      id: `01HZX3Q8LO${String(i).padStart(6, '0')}`,
      name: `Linear equations, part ${i + 1}: solving for an unknown`,
      country: common.Country.JP,
      subject: common.Subject.MATHS,
      grade: 7,
      schoolId: 1042,
      displayOrder: i,
      masterId: `master-${i}`,
      iconUrl: `https://cdn.example.test/icons/lo/${i}.png`,
      updatedAt: at(i),
      createdAt: at(i - 500),
    },
    topicId: `01HZX3Q8TP${String(i % 40).padStart(6, '0')}`,
    video: `vid-${i}`,
    studyGuide: `https://cdn.example.test/guides/${i}.pdf`,
    quizIds: Array.from({ length: 8 }, (_, q) => `quiz-${i}-${q}`),
    type: i % 5 === 0 ? common.LearningObjectiveType.EXAM_LO : common.LearningObjectiveType.LEARNING,
    instruction: 'Read the guide, watch the video, then answer every question.',
    gradeToPass: i % 5 === 0 ? 60 : undefined,
    timeLimit: i % 5 === 0 ? 1800 : undefined,
  })),
  completenesses: Array.from({ length: 1000 }, (_, i) => ({
    quizFinished: i % 3 === 0,
    videoFinished: i % 2 === 0,
    firstQuizCorrectness: (i % 100) / 100,
  })),
  totalQuestions: Object.fromEntries(
    Array.from({ length: 1000 }, (_, i) => [`01HZX3Q8LO${String(i).padStart(6, '0')}`, 8]),
  ),
  crowns: Array.from({ length: 1000 }, (_, i) => (i % 4) as oswint1.AchievementCrown),
});

/** A long notification inbox page. */
const inbox = create(notification.RetrieveNotificationsResponseSchema, {
  nextPage: { limit: 1000, offset: { case: 'offsetString', value: 'cursor-1000' } },
  items: Array.from({ length: 1000 }, (_, i) => ({
    title: `Parent-teacher meeting on ${(i % 28) + 1} March`,
    description: 'Please confirm whether you can attend and choose a time slot in the questionnaire.',
    userNotification: {
      userId: 'student-8842',
      courseId: ['course-math-7', 'course-sci-7'],
      grade: 7,
      notificationId: `notification-${i}`,
      status: i % 3 === 0 ? common.UserNotificationStatus.READ : common.UserNotificationStatus.NEW,
      createdAt: at(i),
      updatedAt: at(i + 1),
      type: common.NotificationType.COMPOSED,
      data: '{"link":"/notifications/detail","kind":"questionnaire"}',
      userNotificationId: `user-notification-${i}`,
    },
    sentAt: at(i),
    isImportant: i % 10 === 0,
    questionnaireId: i % 4 === 0 ? `questionnaire-${i}` : '',
    targetId: `target-${i % 12}`,
  })),
});

/** Prints the throughput of the run phase next to the table vitest prints. */
function throughput(label: string, size: number) {
  let runs = 0;
  let started = 0;
  return {
    count: () => runs++,
    options: {
      time: 2000,
      setup: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'run') {
          runs = 0;
          started = performance.now();
        }
      },
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        const seconds = (performance.now() - started) / 1000;
        console.log(
          `${label}: ${((runs * size) / 1e6 / seconds).toFixed(1)} MB/s (${(size / 1024).toFixed(0)} KiB x ${runs})`,
        );
      },
    },
  };
}

function suite<D extends DescMessage>(name: string, schema: D, message: MessageShape<D>) {
  const bytes = toBinary(schema, message);
  describe(`${name} (${(bytes.length / 1024).toFixed(0)} KiB)`, () => {
    const decode = throughput(`${name} decodeMessage`, bytes.length);
    bench(
      'decodeMessage',
      () => {
        decodeMessage(schema, bytes);
        decode.count();
      },
      decode.options,
    );
    const runtime = throughput(`${name} runtime fromBinary`, bytes.length);
    bench(
      'runtime fromBinary (no checks)',
      () => {
        fromBinary(schema, bytes);
        runtime.count();
      },
      runtime.options,
    );
    const encode = throughput(`${name} toBinary`, bytes.length);
    bench(
      'toBinary',
      () => {
        toBinary(schema, message);
        encode.count();
      },
      encode.options,
    );
  });
}

suite('1,000 learning objectives', oswint1.RetrieveLOsResponseSchema, objectives);
suite('1,000 notifications', notification.RetrieveNotificationsResponseSchema, inbox);
