// The user domain's slice reducers, requests and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { LOCATION_REQUESTS } from './actions/location_actions';
import { USER_REQUESTS } from './actions/user_actions';
import { reduceLocationState } from './state/location_reducer';
import { reduceUserState } from './state/user_reducer';
import { userStateReducers } from './state/user_root_reducers';

export const userReducing: DomainReducing = {
  reducers: { userState: reduceUserState, locationState: reduceLocationState },
  actions: [...USER_REQUESTS, ...LOCATION_REQUESTS],
  rootSteps: userStateReducers,
};
