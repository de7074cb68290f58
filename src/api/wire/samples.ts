/*
 * Builds two large protobuf messages in memory from a count alone. Each varying value derives from
 * the item index i, so the same count gives the same content on every call, with no clock or
 * random source involved. The builders hand plain nested objects to create, which turns them into
 * messages of the given schema; their timestamps come from the helper at, one minute apart per
 * index, so at(1) is 1700000060 seconds and 7919 nanos. The results are message objects, not
 * bytes, so a caller that wants to decode them has to serialize them first.
 */
import { create } from '@bufbuild/protobuf';
import * as common from '@/api/gen/common/v1/common_pb';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';

/** Large responses as the back end sends them, shared by the decoding benchmark and its tests. */

const at = (i: number) => ({ seconds: BigInt(1_700_000_000 + i * 60), nanos: (i * 7919) % 1_000_000_000 });

/** One page of a topic's learning objectives, as the content service answers it. */
export function learningObjectivesPage(count = 1000): oswint1.RetrieveLOsResponse {
  // The lists run in parallel: index i names the same objective in learningObjectives,
  // completenesses and crowns. The totalQuestions keys repeat the template of info.id, so both
  // have to change together or the lookup by id fails. The value 8 matches the eight quizIds of
  // each objective. Items 0, 5, 10 and so on are exams with a pass grade and time limit; undefined
  // leaves those fields unset on the rest.
  return create(oswint1.RetrieveLOsResponseSchema, {
    learningObjectives: Array.from({ length: count }, (_, i) => ({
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
    completenesses: Array.from({ length: count }, (_, i) => ({
      quizFinished: i % 3 === 0,
      videoFinished: i % 2 === 0,
      firstQuizCorrectness: (i % 100) / 100,
    })),
    totalQuestions: Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`01HZX3Q8LO${String(i).padStart(6, '0')}`, 8]),
    ),
    crowns: Array.from({ length: count }, (_, i) => (i % 4) as oswint1.AchievementCrown),
  });
}

/** A long notification inbox page. */
export function notificationInbox(count = 1000): notification.RetrieveNotificationsResponse {
  // The offset is a oneof, so its value counts only together with the case that names the field.
  return create(notification.RetrieveNotificationsResponseSchema, {
    nextPage: { limit: count, offset: { case: 'offsetString', value: `cursor-${count}` } },
    items: Array.from({ length: count }, (_, i) => ({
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
}
