/*
 * Drives the course and access-control work through a test store with faked repositories, and
 * checks what ends up in the state, which statuses a request passes through and what is logged.
 * storeWith hands the fakes to registerCourseWork, and record has to be attached before the
 * dispatch whose statuses are wanted. Captured logs are shared by the tests but renewed around
 * each one. The tests of rights asked ahead move a clock by hand, so the keeping time is crossed
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { captureLogs, type LogRecord } from '@/store/log';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { Status } from '@/store/status';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppStore } from '@/store/store';
import { callsWith } from '@/store/testing';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import {
  courseRightsAhead,
  DoGetCourseAccessibilityAccessControlAction,
} from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  DoGetCoursesByIdsCourseAction,
  GetCoursesByCourseIdsCourseAction,
  SetCoursesCourseAction,
} from '../actions/course_actions';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { CourseModelV2 } from '../models/course_models';
import { course } from '../test_courses';
import {
  registerCourseWork,
  RIGHTS_AHEAD_KEEP_MS,
  type AccessControlRepository,
  type CourseRepository,
} from './course_work';

const rights = (...ids: string[]) =>
  ImmutableMap.from(ids.map((id) => [id, CourseAccessibilityModel.build(() => {})] as const));

let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});
const lines = () => logs.records.map((r) => `${r.loggerName}: ${r.message}`);

interface Fakes {
  courses?: Partial<CourseRepository>;
  access?: Partial<AccessControlRepository>;
  initialState?: AppState;
  /**
   * Left out, registerCourseWork falls back to Date.now, because an undefined argument takes the
   * parameter's default.
   */
  now?: () => number;
}

function storeWith(fakes: Fakes): AppStore {
  const work = new ActionWork<AppState>();
  registerCourseWork(
    work,
    callsWith<CourseRepository>(fakes.courses ?? {}),
    callsWith<AccessControlRepository>(fakes.access ?? {}),
    fakes.now,
  );
  return createTestStore({ work, ...(fakes.initialState ? { initialState: fakes.initialState } : {}) });
}

/**
 * Returns the live array that later status changes are pushed to, so it can be read after the
 * dispatches. A status with a message becomes for example error(offline); one without is just its
 * loading value.
 */
function record(store: AppStore, select: (s: AppState) => Status): string[] {
  const seen: string[] = [];
  listenToStatus(store, select, {
    onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`),
  });
  return seen;
}

const accessibleKey = DoGetAccessibleCoursesByCourseIdsCourseAction.statusRef();
const accessible = (...ids: string[]) =>
  DoGetAccessibleCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.addAll(ids));

describe('the access request', () => {
  it('replaces the whole map on success, keeps it on a failure, one request at a time', async () => {
    const answers = [rights('c1', 'c2'), rights('c3')];
    const asked: string[] = [];
    // Counts calls between their start and the end of their wait. An overlap would make the second
    // entry read "learner-2 while another ran", and the comparison with the bare ids would fail.
    let running = 0;
    let failNext = false;
    const store = storeWith({
      access: {
        retrieveCourseAccessibility: async (studentId) => {
          asked.push(`${studentId}${running > 0 ? ' while another ran' : ''}`);
          running += 1;
          await new Promise((resolve) => setTimeout(resolve, 1));
          running -= 1;
          if (failNext) throw new Error('offline');
          return answers.shift() ?? rights();
        },
      },
    });
    const seen = record(store, (s) =>
      selectStatus(s, DoGetCourseAccessibilityAccessControlAction.statusRef()),
    );
    const ask = (id: string) => DoGetCourseAccessibilityAccessControlAction.build((b) => (b.studentID = id));
    // Both are dispatched without waiting in between, so the second has to queue. It receives the
    // second answer, and c3 alone remaining shows that c1 and c2 were replaced rather than merged.
    await Promise.all([store.dispatch(ask('learner-1')), store.dispatch(ask('learner-2'))]);
    expect(asked).toEqual(['learner-1', 'learner-2']);
    expect([...store.getState().accessControlState.courseAccessibilityByCourseIds.keys()]).toEqual(['c3']);
    failNext = true;
    // The awaited dispatch resolves although the repository throws: the failure shows up as a
    // status and a log line, and the map from the previous answer stays.
    await store.dispatch(ask(''));
    expect([...store.getState().accessControlState.courseAccessibilityByCourseIds.keys()]).toEqual(['c3']);
    // The second (the same status key) shows its loading only once the first has reached idle.
    expect(seen).toEqual([
      'loading',
      'success',
      'idle',
      'loading',
      'success',
      'idle',
      'loading',
      'error(offline)',
      'idle',
    ]);
    expect(lines()).toEqual(['AccessControlMiddleware: Error DoGetCourseAccessibilityAccessControlAction']);
  });
});

describe('rights asked ahead', () => {
  const ask = (id: string) => DoGetCourseAccessibilityAccessControlAction.build((b) => (b.studentID = id));

  function aheadStore(failFirst = false) {
    const asked: string[] = [];
    // Time stands at 0 until advance moves it, so rights asked ahead are stamped 0 and the limit
    // is compared with exact numbers.
    let clock = 0;
    const store = storeWith({
      now: () => clock,
      access: {
        retrieveCourseAccessibility: async (studentId) => {
          asked.push(studentId);
          await new Promise((resolve) => setTimeout(resolve, 1));
          if (failFirst && asked.length === 1) throw new Error('offline');
          // Names the answer after the number of calls made so far: c1 from the first, c2 from the
          // second. The map's key therefore tells which call filled it.
          return rights(`c${asked.length.toString()}`);
        },
      },
    });
    return { store, asked, advance: (ms: number) => (clock += ms) };
  }
  const map = (store: AppStore) => [
    ...store.getState().accessControlState.courseAccessibilityByCourseIds.keys(),
  ];

  it("answer the list's first request for the same student, asked while they run, without a call", async () => {
    const { store, asked } = aheadStore();
    const seen = record(store, (s) =>
      selectStatus(s, DoGetCourseAccessibilityAccessControlAction.statusRef()),
    );
    // The ahead request is queued first, so its answer is kept by the time the list's request
    // runs. Reversed, the list's request would find nothing kept and make its own call.
    await Promise.all([store.dispatch(courseRightsAhead('learner-1')), store.dispatch(ask('learner-1'))]);
    expect(asked).toEqual(['learner-1']);
    expect(map(store)).toEqual(['c1']);
    // One run of statuses for two dispatches: the ahead request carries its own status key, which
    // this listener does not select.
    expect(seen).toEqual(['loading', 'success', 'idle']);
    // Taken once: a pull to refresh asks again.
    await store.dispatch(ask('learner-1'));
    expect(asked).toEqual(['learner-1', 'learner-1']);
    expect(map(store)).toEqual(['c2']);
  });

  // Both rows reach the repository twice. In the second, the clock goes to 15001 while the rights
  // were stamped 0, one past the limit; at exactly 15000 they would still be used, as the check is
  // inclusive.
  it.each([
    ['another student', (_advance: (ms: number) => void) => 'learner-2'],
    ['too late', (advance: (ms: number) => void) => (advance(RIGHTS_AHEAD_KEEP_MS + 1), 'learner-1')],
  ])('leave a request for %s to ask itself', async (_, next) => {
    const { store, asked, advance } = aheadStore();
    await store.dispatch(courseRightsAhead('learner-1'));
    const student = next(advance);
    await store.dispatch(ask(student));
    expect(asked).toEqual(['learner-1', student]);
    expect(map(store)).toEqual(['c2']);
  });

  it('that failed leave the next request to ask again', async () => {
    const { store, asked } = aheadStore(true);
    await store.dispatch(courseRightsAhead('learner-1'));
    // The failed answer was dropped by the catch handler in rightsWork; had it been kept, this
    // request would get the same rejection instead of making a second call.
    await store.dispatch(ask('learner-1'));
    expect(asked).toEqual(['learner-1', 'learner-1']);
    expect(map(store)).toEqual(['c2']);
  });
});

/**
 * Without a value the state gets no such configuration entry. A boolean is stored as a
 * BooleanConfigValue and a text as a StringConfigValue, so the text "true" tests the value's type
 * and not just its content.
 */
const adaptiveSwitch = (value?: boolean | string) =>
  rebuild(AppStateClass.build(), (b) => {
    if (value === undefined) return;
    b.courseState.configurationData.set(
      'syllabus.cerebry.is_adaptive',
      typeof value === 'boolean'
        ? BooleanConfigValue.build((c) => ((c.id = '1'), (c.key = 'k'), (c.value = value)))
        : StringConfigValue.build((c) => ((c.id = '1'), (c.key = 'k'), (c.value = value))),
    );
  });

describe('the accessible courses', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['true', true, true],
  ])('with "syllabus.cerebry.is_adaptive" %s keep isAdaptive: %s', async (_, value, kept) => {
    const store = storeWith({
      initialState: adaptiveSwitch(value),
      courses: {
        // The fetched courses have isAdaptive true, so a stored false shows that the work cleared
        // it.
        listCourses: () => Promise.resolve([course('c1', { isAdaptive: true })]),
        listCoursesByIds: () =>
          Promise.resolve([
            CourseModelV2.build((b) => ((b.id = 'v1'), (b.name = 'V'), (b.isAdaptive = true))),
          ]),
      },
    });
    await store.dispatch(accessible('c1'));
    const v2 = GetCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.add('v1'));
    await store.dispatch(v2);
    await settle(store);
    expect(store.getState().courseState.courses.get('c1')?.isAdaptive).toBe(kept);
    expect(store.getState().courseState.courseV2s.get('v1')?.isAdaptive).toBe(kept);
  });

  it('merge into the courses, replace the accessible ids (each once, fetch order), and pass loading → success → idle', async () => {
    const store = storeWith({
      courses: {
        listCourses: (ids) => {
          const asked = [...ids].map((id) => course(id));
          // For c2 and c1 the answer is c2, c1 and then c2 again, named "later". The repeated id
          // is stored once, at its first place, while the course record comes from the last entry.
          return Promise.resolve(asked.length === 0 ? [] : [...asked, course('c2', { name: 'later' })]);
        },
      },
    });
    // Put in beforehand to tell merging from replacing: it must survive in the courses although
    // the fetch does not return it.
    store.dispatch(SetCoursesCourseAction.build((b) => void b.courses.set('old', course('old'))));
    const seen = record(store, (s) => selectStatus(s, accessibleKey));
    await store.dispatch(accessible('c2', 'c1'));
    const state = store.getState().courseState;
    expect([...state.accessibleCourseIds]).toEqual(['c2', 'c1']);
    expect(state.courses.get('c2')?.name).toBe('later');
    expect([...state.courses.keys()].sort()).toEqual(['c1', 'c2', 'old']);
    await store.dispatch(accessible());
    expect([...store.getState().courseState.accessibleCourseIds]).toEqual([]);
    expect(seen).toEqual(['loading', 'success', 'idle', 'loading', 'success', 'idle']);
  });

  it('keep the stored courses and ids on a failure', async () => {
    let fail = false;
    const store = storeWith({
      courses: {
        listCourses: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve([course('c1')])),
      },
    });
    await store.dispatch(accessible('c1'));
    fail = true;
    const seen = record(store, (s) => selectStatus(s, accessibleKey));
    await store.dispatch(accessible('c1'));
    expect([...store.getState().courseState.accessibleCourseIds]).toEqual(['c1']);
    expect(seen).toEqual(['loading', 'error(down)', 'idle']);
    expect(lines()).toEqual(['CourseMiddleware: Error DoGetAccessibleCoursesByCourseIdsCourseAction']);
  });
});

describe('courses by id', () => {
  it('merge without touching the accessible ids, and log a failure under their own name', async () => {
    let fail = false;
    const store = storeWith({
      courses: {
        retrieveCoursesByIds: () =>
          fail ? Promise.reject(new Error('down')) : Promise.resolve([course('c9', { isAdaptive: true })]),
      },
    });
    await store.dispatch(DoGetCoursesByIdsCourseAction.build((b) => void b.courseIds.add('c9')));
    // The flag stays true although this state has no adaptive switch, since this request stores
    // the courses as fetched.
    expect(store.getState().courseState.courses.get('c9')?.isAdaptive).toBe(true);
    expect([...store.getState().courseState.accessibleCourseIds]).toEqual([]);
    fail = true;
    await store.dispatch(DoGetCoursesByIdsCourseAction.build((b) => void b.courseIds.add('c9')));
    // The name comes from the failureLog given at registration and replaces the action's own; the
    // successful request before it logs nothing.
    expect(lines()).toEqual(['CourseMiddleware: Error DoGetLiveCoursesByIdsLiveCourseAction']);
  });
});
