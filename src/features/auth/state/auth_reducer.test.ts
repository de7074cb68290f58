import { expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { SetAuthErrorMessageAuthAction } from '../actions/auth_actions';

it('the auth error message starts empty and is replaced by SetAuthErrorMessageAuthAction', () => {
  const store = createTestStore();
  const message = () => store.getState().authState.authErrorMessage;
  expect(message()).toBe('');
  store.dispatch(SetAuthErrorMessageAuthAction.build((b) => (b.errorMessage = 'deactivated user')));
  expect(message()).toBe('deactivated user');
  store.dispatch(SetAuthErrorMessageAuthAction.build((b) => (b.errorMessage = '')));
  expect(message()).toBe('');
});
