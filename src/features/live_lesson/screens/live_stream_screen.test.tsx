import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/app_services/navigation/navigator';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import LiveStreamScreen from './live_stream_screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the live lesson screen', () => {
  it('opens the home in its place when no join brought it (a reload), and opens no room', async () => {
    const replaced = vi.spyOn(Navigator.prototype, 'pushReplacementNamed').mockResolvedValue(undefined);
    const props = { route: { name: '/liveStreamScreen' }, registry: {} } as unknown as ScreenProps;
    const { container } = renderNavigatedView(createTestStore(), <LiveStreamScreen {...props} />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('/home_screen'));
    expect(container.querySelector('video')).toBeNull();
  });
});
