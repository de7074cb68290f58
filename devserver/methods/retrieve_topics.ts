import { TopicReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { readableContent, readableOf } from './content_records';

// The asked topics the caller may read, in the order asked; others are left out.
export default defineMethod.caller(TopicReaderService.method.retrieveTopics, (request, call) => {
  const { topics } = readableContent(call.caller, call.metadata, call.data);
  return {
    topics: readableOf(request.topicIds, topics).map(({ topic, chapterId }) => ({
      id: topic.id,
      name: topic.name,
      displayOrder: topic.displayOrder,
      iconUrl: mediaAddress(topic.iconUrl, call.self.origin),
      chapterId,
    })),
  };
});
