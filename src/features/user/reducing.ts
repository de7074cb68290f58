// The user domain's slice reducers, requests and root steps, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import * as locationActions from './actions/location_actions';
import * as userActions from './actions/user_actions';
import { reduceLocationState } from './state/location_reducer';
import { reduceUserState } from './state/user_reducer';
import { userStateReducers } from './state/user_root_reducers';

export const userReducing: DomainReducing = {
  reducers: { userState: reduceUserState, locationState: reduceLocationState },
  actions: kitActionsIn(userActions, locationActions),
  rootSteps: userStateReducers,
};
