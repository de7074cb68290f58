import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { assertOwnUserHash } from '../chat/user_hash';
import { chatHubOf } from '../chat/hub';
import { defineMethod } from '../rpc/method';

/**
 * The caller's event stream: a ping at once (its session is what pings name), then the events of the
 * conversations the caller is a present member of, until the client goes away or an outage cuts it.
 */
export default defineMethod.callerStream(ChatService.method.subscribeV2, async function* (_request, call) {
  assertOwnUserHash(call);
  const hub = chatHubOf(call.data);
  hub.assertAvailable();
  const stream = hub.open(call.caller.id);
  try {
    for await (const event of stream.events(call.signal)) yield { event };
  } finally {
    hub.close(stream);
  }
});
