/*
 * Runs the real version check against an in-memory service and watches what the guard renders. A
 * refusal travels from the check through the registered callback to the module-level signal, which
 * the guard subscribes to. The cases cover a refusal while the guard is mounted, answers that must
 * not block, and a refusal after the guard has unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { createRouterTransport, type Transport } from '@connectrpc/connect';
import { afterEach, describe, expect, it } from 'vitest';
import { VersionControlReaderService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { captureLogs } from '@/store/log';
import { ForceUpdateGuard } from './force_update_guard';
import { FORCE_UPDATE, forceUpdateRequired, resetForceUpdate } from './force_update';
import { verifyAppVersion } from './verify_app_version';

// The signal and the callback live at module level and outlast a render; without this reset, a
// refusal in one test would leave the next guard blocked.
afterEach(resetForceUpdate);

/**
 * `answer` is called per request, so a test can also make the service fail by throwing in it;
 * `seen` collects the request headers for later assertions.
 */
function versionService(answer: () => boolean, seen: Headers[] = []): Transport {
  return createRouterTransport(({ service }) => {
    service(VersionControlReaderService, {
      verifyAppVersion: (_req, ctx) => {
        seen.push(ctx.requestHeader);
        return { isValid: answer() };
      },
    });
  });
}

const metadata = { token: 'tok', pkg: 'com.vastrel.learner', version: '1.0.0' };

describe('force update', () => {
  it('a refused version replaces the content by the new-version page without "Not yet", for good', async () => {
    const seen: Headers[] = [];
    const { rerender } = render(
      <ForceUpdateGuard>
        <p>content</p>
      </ForceUpdateGuard>,
    );
    expect(screen.getByText('content')).toBeTruthy();

    // The refusal updates the mounted guard while the call is still rejecting, so the whole call
    // runs inside `act`.
    await act(async () => {
      await expect(
        verifyAppVersion(
          versionService(() => false, seen),
          metadata,
        ),
      ).rejects.toThrow(FORCE_UPDATE);
    });
    expect(seen[0]?.get('token')).toBe('tok');
    expect(seen[0]?.get('version')).toBe('1.0.0');
    // The prompt is loaded lazily behind an empty fallback, so the page has to be awaited.
    expect(await screen.findByText('New Version Available')).toBeTruthy();
    expect(screen.getByTestId('new-version-update')).toBeTruthy();
    expect(screen.queryByTestId('new-version-skip')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();

    // New children do not lift the block: the guard reads the signal, which stays set.
    rerender(
      <ForceUpdateGuard>
        <p>other content</p>
      </ForceUpdateGuard>,
    );
    expect(screen.queryByText('other content')).toBeNull();
    expect(await screen.findByTestId('new-version-page')).toBeTruthy();
  });

  it('an accepted version, or a failed check, lets the content stay', async () => {
    render(
      <ForceUpdateGuard>
        <p>content</p>
      </ForceUpdateGuard>,
    );
    await verifyAppVersion(
      versionService(() => true),
      metadata,
    );
    const logs = captureLogs();
    await verifyAppVersion(
      versionService(() => {
        // A throw in the handler reaches the client as a failed call, which is different from an
        // answer of `isValid: false`.
        throw new Error('unreachable');
      }),
      metadata,
    );
    logs.stop();
    // The failed check resolves and leaves one log record; it neither rejects nor marks a forced
    // update.
    expect(logs.records.map((r) => r.message)).toEqual(['verifyAppVersion']);
    expect(forceUpdateRequired()).toBe(false);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a refusal after the guard has gone still fails the call, and the next guard starts blocked', async () => {
    const { unmount } = render(
      <ForceUpdateGuard>
        <p>content</p>
      </ForceUpdateGuard>,
    );
    // The guard's effect returns no cleanup, so its callback stays registered and can still set
    // the signal with no guard mounted.
    unmount();
    await expect(
      verifyAppVersion(
        versionService(() => false),
        metadata,
      ),
    ).rejects.toThrow(FORCE_UPDATE);
    expect(forceUpdateRequired()).toBe(true);

    render(
      <ForceUpdateGuard>
        <p>content</p>
      </ForceUpdateGuard>,
    );
    // The new guard reads the signal in its first render, so the content is absent at once, before
    // the lazy page has loaded.
    expect(screen.queryByText('content')).toBeNull();
    expect(await screen.findByTestId('new-version-page')).toBeTruthy();
  });
});
