/*
 * Covers the adaptive course page from its view model and address building up to the rendered
 * screen. The screen cases use the real state holder over a fake repository, so a configuration or
 * class-list event passes through the holder's own handlers before the screen reacts. openScreen
 * prepares holder and store, renders, and returns the holder, which lets a case send further
 * events and read the state behind what is shown.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { CourseModel, CourseStatusEnum } from '@/features/course';
import { AdaptiveLearningProvider } from '@/app_services/navigation/adaptive_learning_context';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import { idleStatus } from '@/store/status';
import { equals, hashOf, MissingFieldError } from '@/store/value';
import { DateTime } from '@/store/value/date_time';
import { rebuild } from '@/store/value/record';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import {
  GetCerebryClassAssignedSyncCerebryEvent,
  SetConfigurationDataCerebryEvent,
} from '../controller/cerebry_events';
import { CerebryStateHolder } from '../controller/cerebry_state_holder';
import type { AbstractCerebryRepository } from '../repository/cerebry_repository';
import { CerebryClassModel, LEARNER_WEB_URL_KEY } from '../state/cerebry_state';
import { CerebryCourseVM, cerebryCourseVM, learnerPageAddress } from '../models/cerebry_course_vm';
import { initialCerebryState } from '../state/cerebry_state';
import CourseCerebryScreen from './course_cerebry_screen';

// Unmounts each case's tree; a screen left behind would make the single-element queries of the
// next case find two matches.
afterEach(cleanup);

const PAGE = 'https://learner.example/class';
/**
 * Files one class under course "c" and derives the view model for that same course, so the three
 * arguments come out as its fields.
 */
const vm = (token: string, classCode: string, cerebryWebURL: string) =>
  cerebryCourseVM(
    rebuild(initialCerebryState(), (b) => {
      b.token = token;
      b.classCodeByCourseId.set(
        'c',
        CerebryClassModel.build((m) => ((m.code = classCode), (m.syncedAt = DateTime.fromMillis(1)))),
      );
      // With an empty address the key is left out of the configuration, which takes the view model
      // through its fallback.
      if (cerebryWebURL !== '')
        b.configurationData.set(
          LEARNER_WEB_URL_KEY,
          StringConfigValue.build(
            (v) => ((v.id = 'x'), (v.key = LEARNER_WEB_URL_KEY), (v.value = cerebryWebURL)),
          ),
        );
    }),
    'c',
  );

describe('the adaptive course view model', () => {
  it('is a value: equal states give equal models with one hash, a changed code another', () => {
    // The third model differs from the first two in its class code alone, so the inequality below
    // can come from nothing else.
    const [a, b, other] = [vm('t', 'c', PAGE), vm('t', 'c', PAGE), vm('t', 'd', PAGE)];
    expect([equals(a, b), hashOf(a) === hashOf(b), equals(a, other)]).toEqual([true, true, false]);
    expect([a.classCode, a.token, a.cerebryWebURL, a.initCerebryStatus.loading]).toEqual([
      'c',
      't',
      PAGE,
      'idle',
    ]);
  });

  it('is not built without a field, naming the record and the field', () => {
    // Every field but classCode is set, so the error can name only that one.
    const withoutCode = () =>
      CerebryCourseVM.build((b) => {
        b.token = '';
        b.cerebryWebURL = '';
        b.set('initCerebryStatus', idleStatus());
      });
    expect(withoutCode).toThrow(new MissingFieldError('CerebryCourseVM', 'classCode'));
  });
});

describe('the learner page address', () => {
  it('carries the three keys in order', () => {
    // URLSearchParams keeps insertion order, and PAGE has no query of its own, so the keys appear
    // just as learnerPageAddress sets them.
    expect(learnerPageAddress(vm('t', 'c', PAGE), 'http://app.test')).toBe(
      `${PAGE}?is_integrated=false&auth_tok=t&class-selected=c`,
    );
  });

  // Each code holds characters with a meaning in a query. "a&b=1" is sent as a%26b%3D1, "a#b" as
  // a%23b, and "a b+c" as a+b%2Bc.
  it.each(['a&b=1', 'a#b', 'a b+c'])('a class code %j arrives whole', (code) => {
    const address = learnerPageAddress(vm('t.o.k', code, PAGE), 'http://app.test') ?? '';
    const url = new URL(address);
    // An unencoded "#" would start the fragment and cut the class code short.
    expect(url.hash).toBe('');
    expect(url.searchParams.get('class-selected')).toBe(code);
    expect(url.searchParams.get('auth_tok')).toBe('t.o.k');
  });

  // The empty and relative addresses already fail in new URL, which is given no base. The other
  // two parse, and are turned down by hostedPage within the same try.
  it.each([
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/class'],
    ["the app's own origin", 'http://app.test/class'],
  ])('%s opens nothing', (_, address) => {
    expect(learnerPageAddress(vm('t', 'c', address), 'http://app.test')).toBeUndefined();
  });
});

const TOKEN = `h.${btoa(JSON.stringify({ exp: 4_000_000_000 }))}.s`;

/**
 * With no token on the device and none in the state, the holder goes on to fetch TOKEN and save
 * it, whether or not the learner was placed before. The listing answers with the very map passed
 * in, so a case can change later replies by changing that map.
 */
function repository(classes: Map<string, CerebryClassModel>): AbstractCerebryRepository {
  return {
    getCerebryUserToken: () => Promise.resolve(TOKEN),
    assignStudentToCerebryClass: () => Promise.resolve(DateTime.fromMillis(5, { isUtc: true })),
    syncStudentToCerebryClass: () => Promise.resolve(DateTime.fromMillis(5, { isUtc: true })),
    listClassesVendorSyncedTimeByCourses: () => Promise.resolve(classes),
    getLocalCerebryUserToken: () => Promise.resolve(undefined),
    saveLocalCerebryUserToken: () => Promise.resolve(true),
    isCerebryTokenExpired: () => false,
  };
}

/**
 * An empty address still sends the event, so the holder has received a configuration that names no
 * page. That differs from no configuration having arrived.
 */
const deliver = (holder: CerebryStateHolder, address: string) =>
  holder.add(
    SetConfigurationDataCerebryEvent.build((b) => {
      if (address !== '')
        b.configurationData.set(
          LEARNER_WEB_URL_KEY,
          StringConfigValue.build((v) => ((v.id = 'x'), (v.key = LEARNER_WEB_URL_KEY), (v.value = address))),
        );
    }),
  );

/**
 * Awaits the chosen events before rendering, so the screen meets a holder already in that state.
 * Setting delivered or listAsked to false leaves that step to the case or to the screen itself.
 */
async function openScreen(options: {
  address: string;
  classCode?: string;
  listAsked?: boolean;
  delivered?: boolean;
  classes?: Map<string, CerebryClassModel>;
  /** The current course's name; without it there is no current course and the screen asks for "". */
  courseName?: string;
  syncedAt?: DateTime;
}) {
  const classes = options.classes ?? new Map<string, CerebryClassModel>();
  // The class must be filed under the id the screen will ask for, so both follow from whether
  // there is a current course.
  const courseId = options.courseName === undefined ? '' : 'course-1';
  if (options.classCode !== undefined)
    classes.set(
      courseId,
      CerebryClassModel.build(
        (m) => (
          (m.code = options.classCode ?? ''),
          (m.syncedAt = options.syncedAt ?? DateTime.fromMillis(0))
        ),
      ),
    );
  const holder = new CerebryStateHolder(() => Promise.resolve(repository(classes)));
  if (options.delivered !== false) await deliver(holder, options.address);
  // Without this step the holder knows no classes, and an init event sent first would end in
  // CLASS_NOT_FOUND.
  if (options.listAsked !== false) await holder.add(GetCerebryClassAssignedSyncCerebryEvent.build(() => {}));
  const store = createTestStore({
    initialState: rebuild(AppStateClass.build(), (b) => {
      // The holder ignores an init event with an empty user id, so the screen needs a signed-in
      // account to get anywhere.
      b.userState.accountId = 'learner-2';
      if (options.courseName !== undefined) {
        // TypeScript does not carry the check on options.courseName into the builder callback; a
        // const keeps the type string there.
        const name = options.courseName;
        b.courseState.currentCourseId = courseId;
        b.courseState.courses.set(
          courseId,
          CourseModel.build((c) => {
            c.id = courseId;
            c.name = name;
            c.schoolId = 1;
            c.startDate = DateTime.fromMillis(0, { isUtc: true });
            c.createdAt = DateTime.fromMillis(0, { isUtc: true });
            c.courseStatus = CourseStatusEnum.active;
            c.displayOrder = 0;
            c.iconUrl = '';
            c.isAdaptive = true;
          }),
        );
      }
    }),
  });
  // The holder is handed over as a promise, so it is not at hand in the first render. That is why
  // the cases wait with findBy queries or waitFor.
  render(
    <DialogHost store={store} navigator={plainNavigator()}>
      <AdaptiveLearningProvider create={() => Promise.resolve(holder)}>
        <CourseCerebryScreen
          route={undefined as never}
          configuration={undefined as never}
          registry={undefined as never}
          launchQuery={new Map()}
        />
      </AdaptiveLearningProvider>
    </DialogHost>,
  );
  return holder;
}

describe('the adaptive course screen', () => {
  it('opens the learner page for the class, with no referrer', async () => {
    await openScreen({ address: PAGE, classCode: 'class#1' });
    const frame = await screen.findByTestId('Cerebry Learner Page Frame');
    const url = new URL(frame.getAttribute('src') ?? '');
    expect(url.searchParams.get('class-selected')).toBe('class#1');
    // The attribute governs the request that loads the frame, so the learner host is not told the
    // address of the page embedding it.
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('Cerebry Class').textContent).toContain('class#1');
  });

  it('the class area shows the class code, its last sync and the course', async () => {
    await openScreen({
      address: PAGE,
      classCode: 'class-3',
      courseName: 'Algebra',
      syncedAt: DateTime.fromMillis(new Date(2024, 2, 5, 9, 7).getTime()),
    });
    const area = await screen.findByTestId('Cerebry Class');
    expect(within(area).getByTestId('Cerebry Class Code').textContent).toBe('Your class: class-3');
    // Date counts months from 0, so 2 is March. The instant is built from local time and shown in
    // local time, which keeps the text the same in whatever zone the test runs.
    expect(within(area).getByTestId('Cerebry Class Synced At').textContent).toBe('Synced: 2024/03/05 09:07');
    expect(within(area).getByTestId('Cerebry Class Course').textContent).toBe('Course: Algebra');
  });

  it('restored with no course list beneath having asked, asks for its class and then opens the page', async () => {
    const holder = await openScreen({ address: PAGE, classCode: 'class-7', listAsked: false });
    // The frame can appear only if the screen had the classes listed before the init that
    // succeeded, since init looks the class up in the holder's state.
    const frame = await screen.findByTestId('Cerebry Learner Page Frame');
    expect(new URL(frame.getAttribute('src') ?? '').searchParams.get('class-selected')).toBe('class-7');
    expect(holder.state.initCerebryStatus.loading).toBe('success');
    expect(screen.queryByText('Error: Cerebry class not found')).toBeNull();
  });

  it.each([
    ['with the address opens the page', PAGE],
    ['without one shows the error dialog', ''],
  ])('ready before the configuration is delivered, waits for it: %s', async (_, address) => {
    const holder = await openScreen({ address, classCode: 'class-7', delivered: false });
    // The holder's init does not read the configuration, so it can succeed while the page address
    // is still unknown.
    await waitFor(() => expect(holder.state.initCerebryStatus.loading).toBe('success'));
    // At this point a missing address means only that the configuration has not come, so no dialog
    // may show yet.
    expect(screen.queryByText('The adaptive learning page is not available.')).toBeNull();
    await act(() => deliver(holder, address));
    if (address === '')
      expect(await screen.findByText('The adaptive learning page is not available.')).toBeTruthy();
    else {
      expect(await screen.findByTestId('Cerebry Learner Page Frame')).toBeTruthy();
      expect(screen.queryByText('The adaptive learning page is not available.')).toBeNull();
    }
  });

  it('with no learner page address shows the error dialog and opens nothing', async () => {
    await openScreen({ address: '', classCode: 'c-1' });
    expect(await screen.findByText('The adaptive learning page is not available.')).toBeTruthy();
    expect(screen.queryByTestId('Cerebry Learner Page Frame')).toBeNull();
  });

  it('shows one error dialog per failure, however many states follow it', async () => {
    // No class code is given, so the listing is empty and init fails with CLASS_NOT_FOUND.
    const holder = await openScreen({ address: PAGE });
    expect((await screen.findByRole('dialog')).textContent).toContain('Error: Cerebry class not found');
    await act(() => holder.add(GetCerebryClassAssignedSyncCerebryEvent.build(() => {})));
    await act(() => holder.add(SetConfigurationDataCerebryEvent.build(() => {})));
    // The address delivered at the start made the size 1. Seeing 0 proves that the last event was
    // published, so the dialogs are counted after all the states have gone by.
    await waitFor(() => expect(holder.state.configurationData.size).toBe(0));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The dialog makes the page inert; under it the page holds the failure, not a spinner.
    expect(screen.getByTestId('Load Failed').textContent).toContain('Error: Cerebry class not found');
    // The hidden option widens the role query to elements outside the accessibility tree, so a
    // spinner beneath the dialog would be found too.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it.each([
    [
      'the class now listed: Retry asks for the class again and opens the page',
      true,
      'Cerebry Learner Page Frame',
    ],
    ['still no class: Retry fails again, with one more dialog', false, 'Load Failed'],
  ])('after a failure, %s', async (_name, listedLater, shown) => {
    // The fake repository keeps this same map, so an entry added after the failure turns up in the
    // next listing.
    const classes = new Map<string, CerebryClassModel>();
    const holder = await openScreen({ address: PAGE, classes });
    expect((await screen.findByRole('dialog')).textContent).toContain('Error: Cerebry class not found');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    // The first dialog must be gone before Retry, or it would be counted among those expected at
    // the end.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (listedLater)
      classes.set(
        '',
        CerebryClassModel.build((m) => ((m.code = 'c-9'), (m.syncedAt = DateTime.fromMillis(0)))),
      );
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(holder.state.initCerebryStatus.loading).toBe(listedLater ? 'success' : 'error');
    // Since the first dialog was closed, a count of 1 can only be the one raised by the second
    // failure.
    expect(screen.queryAllByRole('dialog')).toHaveLength(listedLater ? 0 : 1);
  });
});
