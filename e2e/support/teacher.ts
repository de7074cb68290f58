// A teacher beside the learner: the gRPC harness page in a browser context of its own, sending to a
// conversation of learner-1's as staff-1.
import type { Browser, Page } from '@playwright/test';
import type { GrpcHarness } from '../grpc_harness';
import { testContext } from './contexts';
import { startUrl } from './signed_in';

/** The second of learner-1's conversations (the split view opens the first, Science Club). */
const MATHS = 'chat-hillside-5a-maths';

/** staff-1's harness page, closed with the test's other contexts by `closeTestContexts`. */
export async function teacherPage(browser: Browser): Promise<Page> {
  const page = await (await testContext(browser)).newPage();
  await page.goto(new URL('e2e/grpc.html', startUrl).href);
  await page.waitForFunction(() => 'grpcHarness' in window);
  return page;
}

export const sendAsTeacher = (page: Page, text: string) =>
  page.evaluate(
    ([conversationId, message]) =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.sendChatMessageAs(
        'sam@hillside.test',
        conversationId,
        message,
      ),
    [MATHS, text] as const,
  );
