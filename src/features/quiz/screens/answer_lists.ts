/**
 * A questionnaire's answers grouped by question id, as plain growable lists: the same keys in the
 * same order, each question's answers in their order.
 */
export function answersAsLists<T>(grouped: Iterable<readonly [string, Iterable<T>]>): Map<string, T[]> {
  const lists = new Map<string, T[]>();
  for (const [questionId, answers] of grouped) lists.set(questionId, Array.from(answers));
  return lists;
}
