// Request factories of the user calls.
import {
  GetBasicProfileRequestSchema,
  RetrieveStudentAssociatedToParentAccountRequestSchema,
  UpdateUserLastLoginDateRequestSchema,
  UpdateUserProfileRequest_UserProfileSchema,
  UpdateUserProfileRequestSchema,
} from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { requestFactory } from '@/api/request_factory';

export const buildRetrieveStudentsOfParentRequest = requestFactory(
  RetrieveStudentAssociatedToParentAccountRequestSchema,
  [],
);
export const buildGetBasicProfileRequest = requestFactory(GetBasicProfileRequestSchema, ['userIds']);
export const buildUpdateUserLastLoginDateRequest = requestFactory(UpdateUserLastLoginDateRequestSchema, [
  'lastLoginDate',
]);
export const buildUpdateUserProfileRequest = requestFactory(UpdateUserProfileRequestSchema, ['profile']);
export const buildUpdateUserProfile = requestFactory(UpdateUserProfileRequest_UserProfileSchema, [
  'id',
  'group',
  'name',
  'avatar',
  'deviceToken',
]);
