// The user calls: profiles by id, the last login and the profile update of the signed-in account, and
// the signed-in learner's locations.
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap, type DateTime } from '@/store/value';
import { Location } from '../state/location_state';
import { userGroupName } from '../models/user_derivations';
import { profileFieldOf, type Learner, type UserProfile, type UserRecord } from '../models/user_records';
import {
  buildGetBasicProfileRequest,
  buildRetrieveStudentsOfParentRequest,
  buildUpdateUserLastLoginDateRequest,
  buildUpdateUserProfile,
  buildUpdateUserProfileRequest,
} from './requests';
import { learnerFromParentProfile, timestampOf, userFromBasicProfile } from './user_conversions';

export interface UserCalls {
  /** The people of the ids, in the order the back end answers. */
  getBasicProfiles(ids: readonly string[]): Promise<UserProfile[]>;
  /** The children linked to the signed-in parent (the token's account), in the order answered. */
  retrieveStudentsOfParent(): Promise<Learner[]>;
  /** Whether the back end took the date; the user is the call's token's. */
  updateUserLastLoginDate(lastLoginDate: DateTime): Promise<boolean>;
  /** Name, avatar and device token of the signed-in account; the group goes with them. */
  updateUserProfile(user: UserRecord): Promise<boolean>;
  /**
   * The signed-in learner's locations by id, in the order answered; a repeated id keeps its first
   * place and the later record.
   */
  getLearnerLocations(): Promise<ImmutableMap<string, Location>>;
}

export function createUserCalls(clients: ClientSource): UserCalls {
  return {
    async getLearnerLocations() {
      // The request has no fields: an empty init, so that the user calls, which the home's start makes,
      // need none of the conversation service's schema before this call.
      const reader = clients.client('conversationmgmt.v1.SupportConversationReaderService');
      const response = await reader.learnerGetLocations({});
      return ImmutableMap.from(
        response.locations.map(
          (l) =>
            [
              l.locationId,
              Location.build((b) => ((b.id = l.locationId), (b.name = l.locationName))),
            ] as const,
        ),
      );
    },
    async getBasicProfiles(ids) {
      const reader = clients.client('usermgmt.v2.UserReaderService');
      const response = await reader.getBasicProfile(buildGetBasicProfileRequest({ userIds: [...ids] }));
      return response.profiles.map(userFromBasicProfile);
    },
    async retrieveStudentsOfParent() {
      const reader = clients.client('usermgmt.v2.UserReaderService');
      const response = await reader.retrieveStudentAssociatedToParentAccount(
        buildRetrieveStudentsOfParentRequest({}),
      );
      return response.profiles.map(learnerFromParentProfile);
    },
    async updateUserLastLoginDate(lastLoginDate) {
      const modifier = clients.client('usermgmt.v2.UserModifierService');
      const response = await modifier.updateUserLastLoginDate(
        buildUpdateUserLastLoginDateRequest({ lastLoginDate: timestampOf(lastLoginDate) }),
      );
      return response.successful;
    },
    async updateUserProfile(user) {
      const modifier = clients.client('usermgmt.v2.UserModifierService');
      const deviceToken = profileFieldOf(user, 'deviceToken');
      const response = await modifier.updateUserProfile(
        buildUpdateUserProfileRequest({
          profile: buildUpdateUserProfile({
            id: user.id,
            group: userGroupName(profileFieldOf(user, 'userGroupEnum')),
            ...(user.name !== undefined ? { name: user.name } : {}),
            ...(user.avatar !== undefined ? { avatar: user.avatar } : {}),
            ...(deviceToken !== undefined && deviceToken !== '' ? { deviceToken } : {}),
          }),
        }),
      );
      return response.successful;
    },
  };
}
