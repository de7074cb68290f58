import { ItemBankService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { readableContent } from './content_records';
import { materialPlaces } from './study_plan_records';

// The number of outside-assessment items of a learning material the caller may read. One without
// items answers 0, and so does one the caller may not read or that does not exist, alike.
export default defineMethod.caller(ItemBankService.method.getTotalItemsByLM, (request, call) => {
  const id = request.learningMaterialId;
  const readable = readableContent(call.caller, call.metadata, call.data);
  const place = materialPlaces(call.data).get(id);
  const lo = call.data.collection('learningObjectives').get(id);
  const mayRead =
    (place !== undefined && readable.books.has(place.book.id)) ||
    (lo !== undefined && readable.topics.has(lo.topicId));
  return { totalItems: mayRead ? (call.data.collection('assessmentItems').get(id)?.totalItems ?? 0) : 0 };
});
