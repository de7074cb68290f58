/**
 * A questionnaire's answers grouped by question id, as plain growable lists: the same keys in the
 * same order, each question's answers in their order.
 *
 * The questionnaire card does not convert its answers: it keeps the immutable map the notification
 * slice stores and the questionnaire's rules read (unanswered, what is sent, whether anything changed),
 * and each change stores a new map, which is what renders the card again. A list grown in place
 * would change the answers without rendering it.
 */
export function answersAsLists<T>(grouped: Iterable<readonly [string, Iterable<T>]>): Map<string, T[]> {
  const lists = new Map<string, T[]>();
  for (const [questionId, answers] of grouped) lists.set(questionId, Array.from(answers));
  return lists;
}
