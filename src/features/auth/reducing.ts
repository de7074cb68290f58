// The authentication domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import * as authActions from './actions/auth_actions';
import * as signInActions from './actions/sign_in_actions';
import * as pictureActions from './actions/profile_picture_actions';
import { reduceAuthState } from './state/auth_reducer';

export const authReducing: DomainReducing = {
  reducers: { authState: reduceAuthState },
  actions: kitActionsIn(authActions, signInActions, pictureActions),
};
