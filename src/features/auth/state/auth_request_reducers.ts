/*
 * Empties the map of kept OpenID clients when the clearing request succeeds; the handler leaves
 * the current client, a separate field, as it is.
 */
import type { AppState } from '@/store/app_state';
import { requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import { ClearOAuthClientsMiddlewareAuthAction } from '../actions/auth_actions';

export const authRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(ClearOAuthClientsMiddlewareAuthAction, {
    slice: 'authState',
    finish: false,
    errorForm: 'action',
    success: (b) => {
      b.clients.clear();
    },
  }),
];
