/*
 * Drives CerebryStateHolder with events against a fake repository that logs its calls, and checks
 * both the resulting state and the order of those calls. The first group covers opening the
 * adaptive page: placing the learner, then finding a usable token in the state, in local storage
 * or from the service. The second covers the holder's general rules: no repeated equal states,
 * merging of class lists, what a clear keeps, and openings that overlap with other events. Time is
 * pinned to NOW, so token expiry does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value/date_time';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import type { AbstractCerebryRepository } from '../repository/cerebry_repository';
import { CerebryClassModel, type CerebryState, LEARNER_WEB_URL_KEY } from '../state/cerebry_state';
import { isCerebryTokenExpired } from '../token/cerebry_token';
import {
  ClearStateCerebryEvent,
  GetCerebryClassAssignedSyncCerebryEvent,
  InitCerebryCerebryEvent,
  SetConfigurationDataCerebryEvent,
} from './cerebry_events';
import { CerebryStateHolder } from './cerebry_state_holder';

const NOW = Date.parse('2026-06-01T00:00:00Z');
/**
 * Makes a token of three dot-separated parts in which only the middle one carries data. btoa gives
 * plain base64, so the padding is removed and '+' and '/' become '-' and '_', the URL-safe
 * alphabet tokens use.
 */
const jwt = (payload: unknown) =>
  `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;
/**
 * The exp claim counts seconds while NOW is in milliseconds, hence the division. FRESH runs out
 * one hour after NOW, STALE ran out one second before it.
 */
const FRESH = jwt({ exp: NOW / 1000 + 3600 });
const STALE = jwt({ exp: NOW / 1000 - 1 });
/**
 * The fake service hands out this token, so finding NEW in the state proves a request was made,
 * and finding FRESH proves a token was reused.
 */
const NEW = jwt({ exp: NOW / 1000 + 7200, n: 1 });
const PLACED_AT = DateTime.fromMillis(Date.parse('2026-05-01T00:00:00Z'), { isUtc: true });
/**
 * A sync time at the epoch marks a class the learner was never placed in.
 */
const NEVER = DateTime.fromMillis(0, { isUtc: true });

const model = (code: string, syncedAt: DateTime) =>
  CerebryClassModel.build((b) => ((b.code = code), (b.syncedAt = syncedAt)));

interface Fake {
  readonly repository: AbstractCerebryRepository;
  readonly calls: string[];
  readonly stored: Map<string, string>;
}

function fakeRepository(
  options: { stored?: string; saveOk?: boolean; classes?: Map<string, CerebryClassModel> } = {},
): Fake {
  const calls: string[] = [];
  const stored = new Map<string, string>();
  // Stored under the id that init uses by default; another learner id would read nothing.
  if (options.stored !== undefined) stored.set('learner-2', options.stored);
  // Assigning and syncing differ only in the logged name, which is how the tests tell the two
  // endpoints apart.
  const placed = (name: string) => (s: string, c: string, code: string) => {
    calls.push(`${name} ${s} ${c} ${code}`);
    return Promise.resolve(PLACED_AT);
  };
  return {
    calls,
    stored,
    repository: {
      getCerebryUserToken: () => (calls.push('token'), Promise.resolve(NEW)),
      assignStudentToCerebryClass: placed('assign'),
      syncStudentToCerebryClass: placed('sync'),
      // The ids are logged but do not filter the answer, so an event with no course ids still gets
      // the configured classes.
      listClassesVendorSyncedTimeByCourses: (ids) => {
        calls.push(`classes ${ids.join(',')}`);
        return Promise.resolve(options.classes ?? new Map());
      },
      getLocalCerebryUserToken: (u) => (calls.push(`read ${u}`), Promise.resolve(stored.get(u))),
      saveLocalCerebryUserToken: (u, t) => {
        calls.push(`save ${u}`);
        // A refused save resolves to false instead of rejecting, and leaves the stored token
        // untouched; the holder has to check the result itself.
        if (options.saveOk === false) return Promise.resolve(false);
        stored.set(u, t);
        return Promise.resolve(true);
      },
      // The real expiry check with the time fixed at NOW, so malformed tokens throw here just as
      // they do in the app.
      isCerebryTokenExpired: (t) => isCerebryTokenExpired(t, NOW),
    },
  };
}

function holderWith(fake: Fake) {
  return { holder: new CerebryStateHolder(() => Promise.resolve(fake.repository)) };
}

const init = (v2 = false, userId = 'learner-2') =>
  InitCerebryCerebryEvent.build((b) => {
    b.userId = userId;
    b.courseId = 'course-adaptive-1';
    b.isUsingV2Endpoint = v2;
  });

/**
 * Opens the page once for the given class entry and returns the state with only that opening's
 * calls. With a token option, an earlier opening first brings that token into the state.
 */
async function opened(
  entry: CerebryClassModel | undefined,
  options: Parameters<typeof fakeRepository>[0] & { token?: string; v2?: boolean } = {},
) {
  // No entry means an empty class list, which leads to the 'Cerebry class not found' failure.
  const classes = new Map(entry ? [['course-adaptive-1', entry] as const] : []);
  const fake = fakeRepository({ ...options, classes });
  const { holder } = holderWith(fake);
  // The class list has to come first: the opening looks up the course's class code and sync time
  // in the state.
  await holder.add(
    GetCerebryClassAssignedSyncCerebryEvent.build((b) => void b.courseIds.push('course-adaptive-1')),
  );
  if (options.token !== undefined) {
    // A token in the state comes from an earlier opening: one with the stored token.
    fake.stored.set('learner-2', options.token);
    await holder.add(init(options.v2));
    // Emptying the store leaves the state as the only place the token can come from in the second
    // opening.
    fake.stored.clear();
  }
  // Cleared in place, because the fake keeps pushing to this same array; a new array would miss
  // the later calls.
  fake.calls.length = 0;
  await holder.add(init(options.v2));
  return { fake, state: holder.state };
}

describe('the initialisation of the adaptive page', () => {
  it.each([
    [
      'never placed, flag off',
      model('c-1', NEVER),
      {},
      ['assign learner-2 course-adaptive-1 c-1', 'token', 'save learner-2'],
      NEW,
    ],
    [
      'never placed, flag on',
      model('c-1', NEVER),
      { v2: true },
      ['sync learner-2 course-adaptive-1 c-1', 'token', 'save learner-2'],
      NEW,
    ],
    ['placed, a fresh token in the state', model('c-1', PLACED_AT), { token: FRESH }, [], FRESH],
    ['placed, a fresh stored token', model('c-1', PLACED_AT), { stored: FRESH }, ['read learner-2'], FRESH],
    [
      'placed, an expired stored token',
      model('c-1', PLACED_AT),
      { stored: STALE },
      ['read learner-2', 'token', 'save learner-2'],
      NEW,
    ],
    [
      'placed, nothing stored',
      model('c-1', PLACED_AT),
      {},
      ['read learner-2', 'token', 'save learner-2'],
      NEW,
    ],
  ] as const)('%s: %j', async (_, entry, options, calls, token) => {
    const { fake, state } = await opened(entry, options);
    // Compares the full list in order. A learner never placed goes straight from placement to a
    // new token without reading the stored one; a placed learner tries the state, then the store,
    // and asks the service last.
    expect(fake.calls).toEqual(calls);
    expect(state.initCerebryStatus.loading).toBe('success');
    expect(state.token).toBe(token);
    // A placement is recorded; the next opening asks for none.
    expect(state.classCodeByCourseId.get('course-adaptive-1')?.syncedAt.microsecondsSinceEpoch).not.toBe(0);
  });

  // A malformed stored token is an error, not a reason to fetch a new one: the call list stops at
  // the read. 'a.b' has two parts where three are needed, and [1] is valid JSON but not an object
  // of claims.
  it.each([
    ['no class for the course', undefined, {}, 'Error: Cerebry class not found', []],
    [
      'a stored token with one dot',
      model('c-1', PLACED_AT),
      { stored: 'a.b' },
      'CerebryTokenFormatError: Invalid token',
      ['read learner-2'],
    ],
    [
      'a stored token whose payload is an array',
      model('c-1', PLACED_AT),
      { stored: jwt([1]) },
      'CerebryTokenFormatError: Invalid payload',
      ['read learner-2'],
    ],
  ] as const)('%s fails with %j', async (_, entry, options, message, calls) => {
    const { fake, state } = await opened(entry, options);
    expect(state.initCerebryStatus.loading).toBe('error');
    expect(state.initCerebryStatus.message).toBe(message);
    expect(fake.calls).toEqual(calls);
  });

  it('a refused save fails, keeps the placement and leaves the state token as it was', async () => {
    // Placement happens before the token is saved, so it is already recorded when the save fails.
    // The new token goes into the state only after a successful save, which is why it is still
    // undefined here.
    const { state } = await opened(model('c-1', NEVER), { saveOk: false });
    expect(state.initCerebryStatus.message).toBe("Error: can't store token to local");
    expect(state.classCodeByCourseId.get('course-adaptive-1')?.syncedAt).toEqual(PLACED_AT);
    expect(state.token).toBeUndefined();
  });

  it('an empty learner id publishes nothing and calls nothing', async () => {
    const fake = fakeRepository();
    const { holder } = holderWith(fake);
    const published: CerebryState[] = [];
    holder.subscribe((s) => published.push(s));
    await holder.add(init(false, ''));
    // Not even a loading state may appear. The empty list also shows that subscribing does not
    // itself deliver the current state.
    expect(published).toEqual([]);
    expect(fake.calls).toEqual([]);
  });
});

describe('the holder', () => {
  const address = (value: string) =>
    SetConfigurationDataCerebryEvent.build(
      (b) =>
        void b.configurationData.set(
          LEARNER_WEB_URL_KEY,
          StringConfigValue.build((c) => ((c.id = 'cfg'), (c.key = LEARNER_WEB_URL_KEY), (c.value = value))),
        ),
    );

  it('publishes no state equal to the current one', async () => {
    const { holder } = holderWith(fakeRepository());
    const published: CerebryState[] = [];
    holder.subscribe((s) => published.push(s));
    await holder.add(address('https://learn.example/'));
    await holder.add(address('https://learn.example/'));
    await holder.add(ClearStateCerebryEvent.build(() => {}));
    // Only the first event changes anything: the second sets the same address, and the clear keeps
    // the address while the rest is still at its initial value.
    expect(published).toHaveLength(1);
  });

  it('a class list keeps the entries of other courses and replaces the same course', async () => {
    const answers = [
      new Map([
        ['course-a', model('a-1', NEVER)],
        ['course-b', model('b-1', NEVER)],
      ]),
      new Map([['course-a', model('a-2', PLACED_AT)]]),
    ];
    // The first answer brings a-1 and b-1, the second only a-2. Merging by course id replaces a-1
    // in its place and leaves b-1, although the second answer does not mention course-b.
    const holder = new CerebryStateHolder(() =>
      Promise.resolve({
        ...fakeRepository().repository,
        listClassesVendorSyncedTimeByCourses: () => Promise.resolve(answers.shift() ?? new Map()),
      }),
    );
    const list = GetCerebryClassAssignedSyncCerebryEvent.build(() => {});
    await holder.add(list);
    await holder.add(list);
    expect([...holder.state.classCodeByCourseId].map(([id, m]) => `${id} ${m.code}`)).toEqual([
      'course-a a-2',
      'course-b b-1',
    ]);
    expect(holder.state.getListClassesVendorSyncedTimeStatus.loading).toBe('success');
  });

  it('a failed class list keeps the entries and says why', async () => {
    const holder = new CerebryStateHolder(() =>
      Promise.resolve({
        ...fakeRepository().repository,
        listClassesVendorSyncedTimeByCourses: () => Promise.reject(new Error('offline')),
      }),
    );
    await holder.add(GetCerebryClassAssignedSyncCerebryEvent.build(() => {}));
    // This status carries the error's bare message, whereas a failed opening also includes the
    // error's name, as in 'Error: Cerebry class not found'.
    expect(holder.state.getListClassesVendorSyncedTimeStatus.message).toBe('offline');
  });

  it('a clear keeps the learner page address and drops the rest', async () => {
    const fake = fakeRepository({ classes: new Map([['course-adaptive-1', model('c-1', NEVER)]]) });
    const holder = new CerebryStateHolder(() => Promise.resolve(fake.repository));
    await holder.add(address('https://learn.example/'));
    await holder.add(GetCerebryClassAssignedSyncCerebryEvent.build(() => {}));
    // Needs the class list loaded just above; the learner is then placed, and the token from the
    // service is saved and put in the state for the clear to remove.
    await holder.add(init());
    expect(holder.state.token).toBe(NEW);
    await holder.add(ClearStateCerebryEvent.build(() => {}));
    expect(holder.state.classCodeByCourseId.size).toBe(0);
    expect(holder.state.token).toBeUndefined();
    expect(holder.state.getListClassesVendorSyncedTimeStatus.loading).toBe('idle');
    expect(holder.state.configurationData.get(LEARNER_WEB_URL_KEY)).toBeDefined();
  });

  it('two openings side by side: each publication applies to the state current then', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the next line
    // starts.
    const gate = new Promise<void>((r) => (release = r));
    // Already placed and with no token in the state, so the opening has to read the stored token
    // and waits there on the gate.
    const fake = fakeRepository({ classes: new Map([['course-adaptive-1', model('c-1', PLACED_AT)]]) });
    const holder = new CerebryStateHolder(() =>
      Promise.resolve({
        ...fake.repository,
        getLocalCerebryUserToken: async () => (await gate, FRESH),
      }),
    );
    await holder.add(GetCerebryClassAssignedSyncCerebryEvent.build(() => {}));
    // Left un-awaited on purpose: the opening cannot finish before release() is called, which
    // leaves room for another event in between.
    const first = holder.add(init());
    // The class list is asked for again while the first opening waits; its answer is kept.
    await holder.add(address('https://learn.example/'));
    release();
    await first;
    expect(holder.state.initCerebryStatus.loading).toBe('success');
    // The address arrived while the opening was waiting. Had the opening published from a copy of
    // the state taken at its start, the address would be lost and the size would be 0.
    expect(holder.state.configurationData.size).toBe(1);
  });
});
