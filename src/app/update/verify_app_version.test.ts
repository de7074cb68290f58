/*
 * Runs appVersionCheck against an in-memory router transport whose answers are scripted per test.
 * The tokens the back end records show which calls caused a round trip and which shared a pending
 * one, while a mock callback counts the refusals reported. Callback registration is module state,
 * so it is reset after each test.
 */
import { Code, ConnectError, createRouterTransport, type Transport } from '@connectrpc/connect';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionControlReaderService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { loadClientBuilder } from '@/api/service_clients';
import { FORCE_UPDATE, registerForceUpdateCallback, resetForceUpdate } from './force_update';
import { appVersionCheck } from './verify_app_version';

// A refusal with no callback registered is kept for the next registration, so without this reset
// it could reach a later test's callback and spoil its count.
afterEach(resetForceUpdate);

/** A back end that answers the version checks in turn: true, false or a failure. */
function backEnd(...answers: (boolean | 'fail')[]) {
  const asked: (string | null)[] = [];
  const transport = createRouterTransport((router) => {
    router.service(VersionControlReaderService, {
      verifyAppVersion(_request, context) {
        asked.push(context.requestHeader.get('token'));
        // The token is pushed first, so the first request reads index 0; requests beyond the
        // scripted answers are allowed.
        const answer = answers[asked.length - 1] ?? true;
        if (answer === 'fail') throw new ConnectError('down', Code.Unavailable);
        return { isValid: answer };
      },
    });
  });
  return { asked, transport };
}

describe('the version check of every token request', () => {
  it('shares one check among concurrent calls and asks again for the next call', async () => {
    const { asked, transport } = backEnd(true, true);
    const check = appVersionCheck(transport);
    await Promise.all([check({ token: 't1' }), check({ token: 't2' }), check({ token: 't3' })]);
    await check({ token: 't4' });
    // t2 and t3 joined the promise t1 had started, so their metadata was never sent; t4 came after
    // that promise had cleared itself.
    expect(asked).toEqual(['t1', 't4']);
  });

  it('meets a back end that stops accepting the version mid-session', async () => {
    const callback = vi.fn();
    registerForceUpdateCallback(callback);
    const { asked, transport } = backEnd(true, false);
    const check = appVersionCheck(transport);
    await check({ token: 't1' });
    expect(callback).not.toHaveBeenCalled();
    await expect(check({ token: 't2' })).rejects.toThrow(FORCE_UPDATE);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['t1', 't2']);
  });

  it('lets the calls of a failed check through and asks again on the next call', async () => {
    const { asked, transport } = backEnd('fail', false);
    const check = appVersionCheck(transport);
    // The ConnectError becomes the outcome 'failed', which resolves the shared promise for t1 and
    // t2 alike; the scripted false is left for t3.
    await Promise.all([check({ token: 't1' }), check({ token: 't2' })]);
    await expect(check({ token: 't3' })).rejects.toThrow(FORCE_UPDATE);
    expect(asked).toEqual(['t1', 't3']);
  });

  it('fails every call of a refusal after one callback, and each later refusal again', async () => {
    const callback = vi.fn();
    registerForceUpdateCallback(callback);
    const { asked, transport } = backEnd(false, false);
    const check = appVersionCheck(transport);
    // allSettled waits for all three results, where Promise.all would stop at the first rejection.
    const results = await Promise.allSettled([check({}), check({}), check({})]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(check({})).rejects.toThrow(FORCE_UPDATE);
    // The pending promise is cleared before the refusal throws, so a refused check is not reused:
    // the fourth call asks again and reports again.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(asked).toHaveLength(2);
  });

  // The check is asked at start, which may answer before the guard that shows the update has mounted.
  it('tells a refusal that came before any guard registered to the first one that does', async () => {
    const { transport } = backEnd(false);
    await expect(appVersionCheck(transport)({})).rejects.toThrow(FORCE_UPDATE);
    const callback = vi.fn();
    registerForceUpdateCallback(callback);
    // The first registration uses up the held refusal, so the second one adds no call.
    registerForceUpdateCallback(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("reaches the back end in its caller's turn once the client builder is there", async () => {
    // With the builder loaded, askBackEnd skips its await, and the request can leave before check
    // returns.
    await loadClientBuilder();
    const { asked, transport } = backEnd(true);
    const unary: string[] = [];
    const watched: Transport = {
      unary: (...args) => {
        unary.push(args[0].name);
        return transport.unary(...args);
      },
      stream: (...args) => transport.stream(...args),
    };
    const check = appVersionCheck(watched)({ token: 't1' });
    // Asserted before any await: a check that left even one microtask later would find this list
    // empty.
    expect(unary).toEqual(['VerifyAppVersion']);
    await check;
    expect(asked).toEqual(['t1']);
  });
});
