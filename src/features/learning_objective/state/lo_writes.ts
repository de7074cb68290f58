import { ImmutableList, type MapBuilder } from '@/store/value';
import type { GetLOsResponse } from '../models/get_los_response';
import type { LOModel } from '../models/lo_model';
import type { LOStateBuilder } from './lo_state';

/**
 * Puts a list reply into the slice: every record into `los` (same id replaced), and the topic
 * lists. A topic the request named by `topicIds` takes the reply's list (empty when it gave
 * none); any other topic, met in a fetch by ids (the release watch's one new LO, a to-do's detail
 * fetch), keeps its stored ids and gains the new ones, the whole list ordered by `displayOrder`.
 */
export function putLOsResponse(
  b: LOStateBuilder,
  response: GetLOsResponse,
  requestedTopicIds: Iterable<string> = [],
): void {
  for (const lo of response.los) b.los.set(lo.id, lo);
  const replaced = new Set(requestedTopicIds);
  for (const topicId of replaced) b.loIdsByTopicId.set(topicId, ImmutableList.empty());
  for (const [topicId, ids] of response.loIdsByTopicIds) {
    if (replaced.has(topicId)) b.loIdsByTopicId.set(topicId, ids);
    else b.loIdsByTopicId.set(topicId, mergedTopicIds(b.loIdsByTopicId.get(topicId), ids, b.los));
  }
}

/** The stored ids with the new ones after them (a repeat keeps its place), sorted by display order. */
function mergedTopicIds(
  stored: ImmutableList<string> | undefined,
  added: ImmutableList<string>,
  los: MapBuilder<string, LOModel>,
): ImmutableList<string> {
  const ids = [...new Set([...(stored ?? []), ...added])];
  const order = (id: string) => los.get(id)?.displayOrder ?? 0;
  // Array.prototype.sort is stable, so equal orders keep stored-then-new order.
  return ImmutableList.from(ids.sort((x, y) => order(x) - order(y)));
}
