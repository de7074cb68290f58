// The support conversations are offered only with the back-office chat flag and the support chat on.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { configurationListener } from '@/app/remote_config/configuration_distribution';
import { configValueOf } from '@/app_services/remote_config/config_value';
import { SetFeatureToggleReducerMessagingAction } from '../actions/messaging_flag_actions';
import { isSupportChatAvailable } from './messaging_configuration';

const KEY = 'communication.chat.enable_support_chat';

/**
 * The flag enters the state through a dispatched action and the setting through the configuration
 * listener, so the selector reads values that came by two separate routes. A new store for each
 * call keeps one row's values out of the next.
 */
function available(boChat: boolean, supportChat: string | undefined): boolean {
  const store = createTestStore();
  store.dispatch(
    SetFeatureToggleReducerMessagingAction.build((b) => void b.toggles.set('Communication_BO_Chat', boChat)),
  );
  // Undefined gives an empty map, so the key is absent rather than holding an empty text.
  const entries =
    supportChat === undefined ? [] : [[KEY, configValueOf(`id-${KEY}`, KEY, supportChat, 'string')] as const];
  configurationListener(store, new Map(entries), undefined, () => undefined);
  return isSupportChatAvailable(store.getState());
}

describe('the support chat', () => {
  // The text is matched with its case: with the flag on, "on" gives true and "ON" gives false.
  it.each([
    ['the flag and "on"', true, 'on', true],
    ['the flag off', false, 'on', false],
    ['"ON"', true, 'ON', false],
    ['no setting', true, undefined, false],
  ])('with %s is %s', (_, flag, setting, expected) => {
    expect(available(flag, setting)).toBe(expected);
  });
});
