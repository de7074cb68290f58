/*
 * Drives a real browser against devserver and checks what comes back over gRPC-Web. Apart from the
 * first test, which only loads the app, the tests open /e2e/grpc.html, wait for the harness that
 * page puts on window, and run its calls inside the page with page.evaluate. Only plain data
 * crosses back to the test, so the harness turns thrown errors into outcome objects that toEqual
 * can compare.
 */
import { expect, test } from '@playwright/test';
import type { GrpcHarness } from './grpc_harness';

// `npm start` runs on these ports for the browser tests (see playwright.config.ts).
const appUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;

test.describe('npm start', () => {
  test('serves the app', async ({ page }) => {
    await page.goto(`${appUrl}/`);
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test('lets a page call devserver over gRPC-Web', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(`${appUrl}/e2e/grpc.html`);
    // The harness assigns itself to window in the last statement of its module, so once the name
    // exists its methods are ready; without the wait, evaluate could call a method of undefined.
    await page.waitForFunction(() => 'grpcHarness' in window);
    const valid = await page.evaluate(() =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.verifyAppVersion('1.0.0'),
    );
    expect(valid).toEqual({ ok: true, value: true });

    const refused = await page.evaluate(() =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.readStudentQrCodeWithoutToken(),
    );
    // Code 16 is gRPC's Unauthenticated: the harness builds this layer without setting a metadata
    // source.
    expect(refused).toEqual({ ok: false, code: 16, message: 'missing token' });
    expect(errors).toEqual([]);
  });
});

test.describe('course rights against devserver', () => {
  test("a learner's course list leaves out another student's course", async ({ page }) => {
    await page.goto(`${appUrl}/e2e/grpc.html`);
    await page.waitForFunction(() => 'grpcHarness' in window);
    const listed = await page.evaluate(() =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.listCoursesAs('aiko@hillside.test', [
        'course-math-1',
        'course-adaptive-1',
        'course-eng-1',
      ]),
    );
    // Three ids go in and two names come out: a course the learner may not see is dropped, and the
    // call still succeeds.
    expect(listed).toEqual({ ok: true, value: ['Year 3 Mathematics', 'Year 3 English'] });
  });

  test('a parent naming a child not theirs is refused', async ({ page }) => {
    await page.goto(`${appUrl}/e2e/grpc.html`);
    await page.waitForFunction(() => 'grpcHarness' in window);
    const [own, other] = await page.evaluate(() => {
      const h = (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness;
      // A refusal resolves to an outcome with ok false, so Promise.all does not reject and both
      // answers reach the test.
      return Promise.all([
        h.rightsOfStudentAs('mika@hillside.test', 'learner-1'),
        h.rightsOfStudentAs('mika@hillside.test', 'learner-3'),
      ]);
    });
    expect(own).toEqual({ ok: true, value: ['course-math-1', 'course-eng-1', 'course-jpn-1'] });
    // Code 7 is gRPC's PermissionDenied: the parent is signed in, but has no right to this
    // student.
    expect(other).toEqual({
      ok: false,
      code: 7,
      message: 'not allowed to read the data of student "learner-3"',
    });
  });
});
