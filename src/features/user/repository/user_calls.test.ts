import { fromBinary, isFieldSet } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetBasicProfileRequestSchema,
  GetBasicProfileResponseSchema,
  UpdateUserLastLoginDateRequestSchema,
  UpdateUserLastLoginDateResponseSchema,
  UpdateUserProfileRequestSchema,
  UpdateUserProfileRequest_UserProfileSchema,
  UpdateUserProfileResponseSchema,
} from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { DateTime } from '@/store/value';
import { UserGroupEnum } from '../models/user_enums';
import { DefaultUser, Learner, Parent, Staff, type UserRecord } from '../models/user_records';
import { createUserCalls } from './user_calls';

const READER = '/usermgmt.v2.UserReaderService/GetBasicProfile';
const LAST_LOGIN = '/usermgmt.v2.UserModifierService/UpdateUserLastLoginDate';
const PROFILE = '/usermgmt.v2.UserModifierService/UpdateUserProfile';

describe('the user calls', () => {
  it('ask for the profiles of the ids in order and read them as people', async () => {
    const { layer, calls } = fakeBackEnd({
      [READER]: () =>
        answer(GetBasicProfileResponseSchema, {
          profiles: [
            { userId: 'b', userGroup: 'USER_GROUP_PARENT' },
            { userId: 'a', userGroup: 'USER_GROUP_STUDENT' },
          ],
        }),
    });
    const users = await createUserCalls(layer).getBasicProfiles(['a', 'b']);
    expect(users.map((u) => [u.id, Parent.is(u), Learner.is(u)])).toEqual([
      ['b', true, false],
      ['a', false, true],
    ]);
    expect(fromBinary(GetBasicProfileRequestSchema, calls[0]!.message).userIds).toEqual(['a', 'b']);
  });

  it('send the last login to the microsecond, without a user, and answer whether it was taken', async () => {
    const { layer, calls } = fakeBackEnd({
      [LAST_LOGIN]: () => answer(UpdateUserLastLoginDateResponseSchema, { successful: false }),
    });
    const taken = await createUserCalls(layer).updateUserLastLoginDate(
      DateTime.utc(2026, 1, 2, 3, 4, 5, 6, 7),
    );
    expect(taken).toBe(false);
    const sent = fromBinary(UpdateUserLastLoginDateRequestSchema, calls[0]!.message).lastLoginDate;
    expect([sent?.seconds, sent?.nanos]).toEqual([BigInt(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000), 6_007_000]);
  });

  it.each<[string, UserRecord, Record<string, unknown>]>([
    [
      'a parent with an empty device token: its group, no device token',
      Parent.build(
        (b) => (
          (b.id = 'p'),
          (b.name = 'Mika'),
          (b.deviceToken = ''),
          (b.userGroupEnum = UserGroupEnum.parent)
        ),
      ),
      { id: 'p', group: 'USER_GROUP_PARENT', name: 'Mika' },
    ],
    [
      'staff of no known group, with a device token and an avatar',
      Staff.build(
        (b) => ((b.id = 's'), (b.avatar = 'a.png'), (b.deviceToken = 'push-1'), (b.phoneNumber = '123')),
      ),
      { id: 's', group: 'USER_GROUP_NONE', avatar: 'a.png', deviceToken: 'push-1' },
    ],
    ['a placeholder', DefaultUser.build((b) => (b.id = 'd')), { id: 'd', group: 'USER_GROUP_NONE' }],
  ])('update the profile of %s', async (_, user, expected) => {
    const { layer, calls } = fakeBackEnd({
      [PROFILE]: () => answer(UpdateUserProfileResponseSchema, { successful: true }),
    });
    expect(await createUserCalls(layer).updateUserProfile(user)).toBe(true);
    const profile = fromBinary(UpdateUserProfileRequestSchema, calls[0]!.message).profile;
    // Set fields only: a field sent empty is still sent.
    const fields = UpdateUserProfileRequest_UserProfileSchema.fields.filter(
      (f) => profile && isFieldSet(profile, f),
    );
    const sent = Object.fromEntries(
      fields.map((f) => [f.localName, (profile as unknown as Record<string, unknown>)[f.localName]]),
    );
    expect(sent).toEqual(expected);
  });
});
