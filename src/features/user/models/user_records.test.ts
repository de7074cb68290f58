/*
 * Tests the user records from their stored JSON to the values derived from them. Records are
 * built, written through `USER_JSON` and read back, and the remembered accounts go through their
 * whole preference text. The later groups check how names from the back end become groups, roles
 * and kinds of person, and how the edit form copies a profile. The tests share no records, but the
 * time zone is process-wide, so it is put back after each test of its group.
 */
import { editableProfileOf, withLocalAvatar } from './editable_profile';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, equals, ImmutableList, ImmutableMap } from '@/store/value';
import { captureLogs } from '@/store/log';
import { roleEnumFromName, roleEnumsOf, userGroupFromName, usersFromIdGroupPairs } from './user_derivations';
import { RoleEnum, UserGroupEnum } from './user_enums';
import { decodeCachedMultiUsers, encodeCachedMultiUsers, USER_JSON } from './user_json';
import { CachedUser, Learner, MenuItem, Parent, Role, Staff, UserGroup } from './user_records';

/**
 * Goes through real text, as storage does, so the reader gets only what JSON can carry: keys
 * holding undefined disappear.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json)) as unknown;

describe('stored forms', () => {
  it('a remembered account without email, activity, group and tenant writes "id", "name", "avatar" only', () => {
    const user = CachedUser.build((b) => {
      b.id = 'learner-1';
      b.name = 'Aiko';
      b.avatar = '';
      b.email = undefined;
    });
    const json = CachedUser.toJson(user, USER_JSON);
    // Compared as text so that the order of the keys counts too. The empty avatar is written,
    // while the undefined email leaves no key at all.
    expect(JSON.stringify(json)).toBe('{"id":"learner-1","name":"Aiko","avatar":""}');
    expect(equals(CachedUser.fromJson(roundTrip(json), USER_JSON), user)).toBe(true);
  });

  it('a full remembered account uses its snake_case keys and reads back equal', () => {
    const user = CachedUser.build((b) => {
      b.id = 'parent-1';
      b.name = 'Mika';
      b.avatar = 'https://cdn.test/m.png';
      b.email = 'mika@hillside.test';
      // The last two arguments are milliseconds and microseconds: 6 and 7 become ".006007". Months
      // count from 1, so 1 is January.
      b.lastActivity = DateTime.utc(2026, 1, 2, 3, 4, 5, 6, 7);
      b.userGroup = UserGroupEnum.parent;
      b.tenantId = 'local-hillside';
    });
    const json = CachedUser.toJson(user, USER_JSON);
    expect(json).toEqual({
      id: 'parent-1',
      name: 'Mika',
      avatar: 'https://cdn.test/m.png',
      email: 'mika@hillside.test',
      last_activity: '2026-01-02T03:04:05.006007Z',
      user_group: 'parent',
      tenant_id: 'local-hillside',
    });
    expect(equals(CachedUser.fromJson(roundTrip(json), USER_JSON), user)).toBe(true);
  });

  it('a learner with only an id writes "id" and "userGroupEnum" "student"', () => {
    // Only the id is set, so the group "student" in the output is the learner's own default.
    const learner = Learner.build((b) => (b.id = 'learner-1'));
    expect(Learner.toJson(learner, USER_JSON)).toEqual({ id: 'learner-1', userGroupEnum: 'student' });
  });

  it('a parent writes an empty list of children, and none when it has no list', () => {
    const none = Parent.build((b) => (b.id = 'p'));
    // An empty list that was set differs from a list never set: the first is written as [], the
    // second leaves the key out.
    const empty = Parent.build((b) => ((b.id = 'p'), b.set('childrenIds', ImmutableList.empty())));
    expect(Parent.toJson(none, USER_JSON)).toEqual({ id: 'p' });
    expect(Parent.toJson(empty, USER_JSON)).toEqual({ id: 'p', childrenIds: [] });
  });

  const zones = ['Asia/Tokyo', 'America/Los_Angeles'];
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  it.each(zones)('a learner keeps a local createdAt and a UTC lastLoginDate (%s)', (tz) => {
    // Set before any date is made or written, because the serializer takes the offset from the
    // process's zone at that moment.
    process.env.TZ = tz;
    const learner = Learner.build((b) => {
      b.id = 'learner-1';
      // In Tokyo `getTimezoneOffset` gives -540, so the text ends in "+09:00"; in Los Angeles, on
      // summer time at this instant, it gives 420 and the text ends in "-07:00".
      b.createdAt = DateTime.fromMillis(Date.parse('2025-04-01T00:00:00Z'));
      b.lastLoginDate = DateTime.utc(2026, 1, 2);
      b.userGroupV2.push(
        UserGroup.build((g) => {
          g.userGroupName = 'USER_GROUP_STUDENT';
          g.roles.push(Role.build((r) => ((r.roleName = 'Student'), (r.roleEnum = RoleEnum.roleStudent))));
        }),
      );
      b.roleEnums.push(RoleEnum.roleStudent);
    });
    const back = Learner.fromJson(roundTrip(Learner.toJson(learner, USER_JSON)), USER_JSON);
    expect(back.createdAt?.isUtc).toBe(false);
    // The kind is decided by the end of the text alone: "Z" reads back as UTC, an offset as local.
    expect(back.lastLoginDate?.isUtc).toBe(true);
    expect(equals(back, learner)).toBe(true);
  });

  it('reads a role whatever the order of its keys, and skips keys it does not know', () => {
    const written = Role.build(
      (b) => ((b.roleId = 'r1'), (b.roleName = 'Parent'), (b.roleEnum = RoleEnum.roleParent)),
    );
    const read = Role.fromJson(
      { roleEnum: 'roleParent', extra: [1], roleId: 'r1', roleName: 'Parent' },
      USER_JSON,
    );
    expect(equals(read, written)).toBe(true);
  });

  it.each([
    ['without roles: an empty list', { userGroupName: 'G' }, (g: UserGroup) => g.roles.size, 0],
    [
      'with a null id: no id',
      { userGroupName: 'G', userGroupId: null },
      (g: UserGroup) => g.userGroupId,
      undefined,
    ],
  ])('reads a user group %s', (_, json, read, expected) => {
    expect(read(UserGroup.fromJson(json, USER_JSON))).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside `expect`. The patterns also ask
  // that the message name the record and field, or the unknown member.
  it.each([
    [
      'a user group without its name',
      () => UserGroup.fromJson({ roles: [] }, USER_JSON),
      /UserGroup.*userGroupName/,
    ],
    ['a user without id', () => Staff.fromJson({ name: 'x' }, USER_JSON), /Staff.*id/],
    [
      'a group name that is no member',
      () => Learner.fromJson({ id: 'l', userGroupEnum: 'admin' }, USER_JSON),
      /admin/,
    ],
  ])('refuses %s', (_, read, message) => {
    expect(read).toThrow(message);
  });

  it('a menu item read from only "url" has both flags off and empty names', () => {
    const item = MenuItem.fromJson({ url: 'https://x.test' }, USER_JSON);
    expect([item.requiredIdToken, item.requiredAccessToken, item.englishName, item.japaneseName]).toEqual([
      false,
      false,
      '',
      '',
    ]);
  });
});

describe('the remembered accounts under "cached_multi_users"', () => {
  const account = (id: string) =>
    CachedUser.build((b) => {
      // The avatar is left unset, yet the stored form below has "avatar" as an empty text: that is
      // the record's default, and it is written.
      b.id = id;
      b.name = id.toUpperCase();
      b.userGroup = UserGroupEnum.student;
    });

  it('writes one object keyed by user id, each account tagged "CachedUser", and reads it back', () => {
    const users = ImmutableMap.from([['a', account('a')] as const, ['b', account('b')] as const]);
    const text = encodeCachedMultiUsers(users);
    expect(JSON.parse(text)).toEqual({
      cached_users: {
        a: { $: 'CachedUser', id: 'a', name: 'A', avatar: '', user_group: 'student' },
        b: { $: 'CachedUser', id: 'b', name: 'B', avatar: '', user_group: 'student' },
      },
    });
    expect(equals(decodeCachedMultiUsers(text), users)).toBe(true);
  });

  it('keeps the other accounts when one does not read', () => {
    // 'bad' has a group that is no member and 'other' carries another record's tag, so both are
    // skipped with one warning each. 'c' has no group, which is allowed, so it stays.
    const text = JSON.stringify({
      cached_users: {
        a: { $: 'CachedUser', id: 'a', name: 'A', avatar: '', user_group: 'student' },
        bad: { $: 'CachedUser', id: 'bad', name: 'B', avatar: '', user_group: 'headmaster' },
        other: { $: 'MenuItem', url: 'x' },
        c: { $: 'CachedUser', id: 'c', name: 'C', avatar: '' },
      },
    });
    const logs = captureLogs();
    const users = decodeCachedMultiUsers(text);
    logs.stop();
    expect([...users.keys()]).toEqual(['a', 'c']);
    expect(logs.records).toHaveLength(2);
  });

  // The rows leave the decoder at different points: absent or empty text at once, 'not json' at
  // the parse with a warning, and the last two silently, because an array and a number are not
  // taken as objects.
  it.each([undefined, '', 'not json', '[]', '{"cached_users":3}'])('reads %j as none', (text) => {
    const logs = captureLogs();
    expect(decodeCachedMultiUsers(text).size).toBe(0);
    logs.stop();
  });
});

describe('groups and roles', () => {
  it.each([
    ['Teacher', RoleEnum.roleTeacher],
    ['Teacher Lead', RoleEnum.roleTeacherLead],
    ['Centre Manager', RoleEnum.roleCentreManager],
    ['teacher', RoleEnum.roleNone],
    ['Teacher ', RoleEnum.roleNone],
    ['', RoleEnum.roleNone],
  ])('role %j → %s', (name, role) => {
    expect(roleEnumFromName(name)).toBe(role);
  });

  it.each([
    ['USER_GROUP_SCHOOL_ADMIN', UserGroupEnum.schoolAdmin],
    ['USER_GROUP_ADMIN', UserGroupEnum.none],
    ['user_group_student', UserGroupEnum.none],
    ['', UserGroupEnum.none],
  ])('group %j → %s', (name, group) => {
    expect(userGroupFromName(name)).toBe(group);
  });

  it('collects each role once, in the order first met', () => {
    const group = (...roles: RoleEnum[]) =>
      UserGroup.build((g) => {
        g.userGroupName = 'G';
        // The role's name is only filler here; `roleEnumsOf` looks at `roleEnum` alone.
        for (const r of roles) g.roles.push(Role.build((b) => ((b.roleName = r.name), (b.roleEnum = r))));
      });
    const roles = roleEnumsOf([group(RoleEnum.roleParent, RoleEnum.roleTeacher), group(RoleEnum.roleParent)]);
    expect(roles.toArray()).toEqual([RoleEnum.roleParent, RoleEnum.roleTeacher]);
  });

  it('makes people of (id, group) pairs with only id and group, in order', () => {
    const users = usersFromIdGroupPairs([
      ['u1', 'USER_GROUP_SCHOOL_ADMIN'],
      ['u2', 'USER_GROUP_STUDENT'],
      ['u3', 'USER_GROUP_PARENT'],
    ]);
    // Each person matches exactly one kind. The school admin is Staff because every group other
    // than student and parent falls through to it.
    expect(users.map((u) => [u.id, Staff.is(u), Learner.is(u), Parent.is(u), u.userGroupEnum?.name])).toEqual(
      [
        ['u1', true, false, false, 'schoolAdmin'],
        ['u2', false, true, false, 'student'],
        ['u3', false, false, true, 'parent'],
      ],
    );
    // The written form shows that no field besides these two was filled in.
    expect(Staff.toJson(users[0] as Staff, USER_JSON)).toEqual({ id: 'u1', userGroupEnum: 'schoolAdmin' });
  });
});

describe('the edit-account form copy', () => {
  it('starts from the name and avatar, "" for those the user lacks; a picked picture comes and goes', () => {
    const bare = editableProfileOf(Learner.build((b) => (b.id = 'a')));
    expect([bare.name, bare.avatarUrl, bare.localAvatar]).toEqual(['', '', undefined]);
    const picture = new Blob(['png']);
    const picked = withLocalAvatar(
      editableProfileOf(
        Learner.build((b) => ((b.id = 'a'), (b.name = 'Aiko'), (b.avatar = 'https://x/a.png'))),
      ),
      picture,
    );
    expect([picked.name, picked.avatarUrl, picked.localAvatar]).toEqual(['Aiko', 'https://x/a.png', picture]);
    // Passing undefined removes the picked picture, which is how the form goes back to the stored
    // avatar address.
    expect(withLocalAvatar(picked, undefined).localAvatar).toBeUndefined();
  });
});
