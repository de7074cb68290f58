/*
 * Exercises the schedule from whole-screen renders down to its pure parts. `setUp` mounts the
 * screen on a store whose lesson request is replaced by a filter over given lessons, and returns
 * the list of date windows asked for; the tests then tap, drag or turn pages and compare titles,
 * marks, lists and windows. The clock is fixed for every test, so the expected dates can be
 * written out. The drag rule, the page jump and the way back to the schedule are tested without
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState as AppStateType } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { captureLogs } from '@/store/log';
import { DateTime, ImmutableSet } from '@/store/value';
import { ActionWork } from '@/store/work';
import { jumpToFocusedPage } from '@/ui_kit/pickers/event_calendar';
import { plainNavigator } from '@/ui_kit/testing/dialog_host';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { GetLiveLessonsMiddlewareLessonAction } from '../actions/live_lesson_list_actions';
import { LiveLessonModel } from '../models/live_lesson_model';
import { popToScheduleScreen } from './pop_to_schedule';
import { dragStep } from './schedule_drag';
import ScheduleScreen, { ScheduleAppBar } from './schedule_screen';
import { ClientVariantLook } from '@/ui_kit/variant/look';

// Wednesday 20 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 20, 10).getTime();
/**
 * Takes months from 1, unlike Date itself: day(3, 20) is 20 March 2024, at midnight unless an hour
 * is given.
 */
const day = (m: number, d: number, h = 0) => new Date(2024, m - 1, d, h);

/**
 * `variant` travels as the route's argument and chooses form B, while `variantLook` goes through
 * the context and swaps the bar and the calendar. They are separate switches. The returned array
 * keeps growing as the screen asks for more pages.
 */
function setUp(lessons: LiveLessonModel[], variant = false, variantLook = false) {
  const asked: [string, string][] = [];
  const work = new ActionWork<AppStateType>().request(GetLiveLessonsMiddlewareLessonAction, {
    work: (action) => {
      // Recorded as local date strings, so a window can be compared by its days without regard to
      // the machine's time zone.
      asked.push([
        action.fromDate?.toDate().toDateString() ?? '',
        action.toDate?.toDate().toDateString() ?? '',
      ]);
      // The window is half open: a lesson starting exactly at `from` is in, one starting exactly
      // at `to` is out. A missing `from` sets no practical lower bound, while a missing `to` lets
      // nothing through.
      const from = action.fromDate?.millisecondsSinceEpoch ?? 0;
      const to = action.toDate?.millisecondsSinceEpoch ?? 0;
      return Promise.resolve(
        ImmutableSet.from(
          lessons.filter(
            (l) => l.startTime.millisecondsSinceEpoch >= from && l.startTime.millisecondsSinceEpoch < to,
          ),
        ),
      );
    },
  });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      // The account and its token belong together: without a token for this account the screen
      // stays on its loading indicator and never mounts the calendar.
      b.userState.accountId = 'me';
      b.authState.vastrelTokens.set('me', 'token');
    }),
  });
  const props = { route: { name: '/scheduleScreen', arguments: variant } } as unknown as ScreenProps;
  renderNavigatedView(
    store,
    <ClientVariantLook value={variantLook}>
      <ScheduleScreen {...props} />
    </ClientVariantLook>,
  );
  return asked;
}

/**
 * The id doubles as the name, so a lesson is found in the list by "List Lesson Name" and its id.
 * Each lesson lasts 45 minutes.
 */
const lesson = (id: string, start: Date) =>
  LiveLessonModel.build((b) => {
    b.id = id;
    b.name = id;
    b.courseId = 'C1';
    b.startTime = DateTime.fromDate(start);
    b.endTime = DateTime.fromDate(new Date(start.getTime() + 45 * 60_000));
  });

/**
 * Lets one timer turn pass inside `act`, so the promises of the lesson request settle and the
 * renders they cause are done before the next assertion.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Holds the undo function of the clock set before each test; calling it afterwards keeps the fixed
 * time from leaking out. The 390 by 844 window gives the phone layout, and a test that wants the
 * wide one sets its own size before `setUp`.
 */
let restore = () => {};
beforeEach(() => {
  restore = setAppClock(() => DateTime.fromMillis(NOW));
  setWindowSize(390, 844);
});
afterEach(() => restore());

describe('the schedule screen', () => {
  it.each([false, true])('variant %s: the day cells carry "Normal Date" keys', async (variant) => {
    setUp([], variant);
    await flush();
    // The key is the day and then the month: "5 3" is 5 March.
    const cell = screen.getByTestId('Normal Date 5 3');
    // The variant labels its days itself ("d" in en_US); both pages key them the same.
    expect(cell.textContent).toContain('5');
    expect(screen.queryByTestId('Calendar Day 5 3')).toBeNull();
  });

  // 1 March 2024 is a Friday, so the Sunday-first page starts on 25 February, and its six weeks
  // end on Saturday 6 April. The request must run to midnight of 7 April: the lesson at 18:00 on
  // the 6th would be lost if the window stopped where its last day begins.
  it('asks once for the first page, to the midnight after its last day, and marks that day', async () => {
    const asked = setUp([lesson('Last day', day(4, 6, 18)), lesson('Today', day(3, 20, 9))]);
    await flush();
    expect(asked).toEqual([['Sun Feb 25 2024', 'Sun Apr 07 2024']]);
    expect(screen.getByTestId('Schedule title page').textContent).toBe('March, 2024');
    const marked = (d: number, m: number) =>
      screen
        .getByTestId(`Normal Date ${String(d)} ${String(m)}`)
        .querySelector('[data-testid="day-events"]') !== null;
    // 21 March has no lesson and guards against marks that appear on every day.
    expect([marked(6, 4), marked(20, 3), marked(21, 3)]).toEqual([true, true, false]);
    expect(screen.getByTestId('List Lesson Name Today')).toBeTruthy();
  });

  it('a drag up of over 40 turns to the week, which asks for its page; next turns by a week', async () => {
    const asked = setUp([]);
    await flush();
    const body = screen.getByTestId('Schedule Body');
    // From 400 to 380 is only 20 up, so the month stays and the start point remains 400. At 350
    // the distance is 50, over the limit of 40, and the format turns to the week. Measuring from
    // the last move instead would give 30 and no switch.
    fireEvent.pointerDown(body, { clientY: 400 });
    fireEvent.pointerMove(body, { clientY: 380 });
    expect(screen.getByTestId('Schedule Calendar').dataset.format).toBe('month');
    fireEvent.pointerMove(body, { clientY: 350 });
    fireEvent.pointerUp(body, { clientY: 350 });
    await flush();
    expect(screen.getByTestId('Schedule Calendar').dataset.format).toBe('week');
    fireEvent.click(screen.getByTestId('Live Lesson Schedule Calendar Next Button'));
    await flush();
    // The switch asks for the week around Wednesday 20 March, from Sunday the 17th to midnight of
    // the 24th; the next button then asks for the seven days after it.
    expect(asked).toEqual([
      ['Sun Feb 25 2024', 'Sun Apr 07 2024'],
      ['Sun Mar 17 2024', 'Sun Mar 24 2024'],
      ['Sun Mar 24 2024', 'Sun Mar 31 2024'],
    ]);
  });

  // Both days lie on the page already loaded, so the taps change the list without turning the
  // page.
  it('the day tapped lists its lessons, or the empty view 56 lower in the month', async () => {
    setUp([lesson('Algebra', day(3, 22, 9))]);
    await flush();
    fireEvent.click(screen.getByTestId('Normal Date 22 3'));
    expect(screen.getByTestId('List Lesson Name Algebra')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Normal Date 23 3'));
    const empty = screen.getByTestId('Live lesson empty');
    expect([empty.style.paddingTop, empty.textContent]).toEqual(['56px', 'There aren’t any lessons yet']);
  });
});

describe('the schedule in the client variant', () => {
  // With the look off, this is the phone's ordinary bar; with it on, the client variant's bar. The
  // cross is the same picture in both but drawn at another width, while the arrows differ in
  // picture and width.
  it.each([
    [false, 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png', '24px'],
    [true, 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_left.png', '12.53px'],
  ])('variant look %s: the bar draws its own close cross and arrows', async (look, previous, width) => {
    setUp([], false, look);
    await flush();
    const picture = (key: string) => screen.getByTestId(key).querySelector<HTMLElement>('[data-asset]');
    expect(picture('Close Button')?.dataset.asset).toBe(
      'packages/course_lesson_user_interface/assets/images/ic_close_2.png',
    );
    expect(picture('Close Button')?.style.width).toBe(look ? '28px' : '32px');
    expect(picture('Live Lesson Schedule Calendar Previous Button')?.dataset.asset).toBe(previous);
    expect(picture('Live Lesson Schedule Calendar Previous Button')?.style.width).toBe(width);
    // `replace` changes the first "left" only, which is enough: each path contains the word once,
    // in its file name.
    expect(picture('Live Lesson Schedule Calendar Next Button')?.dataset.asset).toBe(
      previous.replace('left', 'right'),
    );
    expect(screen.getByTestId('Schedule title page').textContent).toBe('March, 2024');
    // The button sits in the bar and the calendar in the body, so this also proves that the handle
    // between them is connected.
    fireEvent.click(screen.getByTestId('Live Lesson Schedule Calendar Previous Button'));
    await flush();
    expect(screen.getByTestId('Schedule title page').textContent).toBe('February, 2024');
  });

  // With Monday first, March's page starts on 26 February and its 42 days end on 7 April, so the
  // window closes on the 8th. 1 April is itself a Monday, so April's page starts there with no
  // days of March before it and closes on 13 May.
  it('weeks run from Monday: the first page asks from its Monday, and the arrows turn by a month', async () => {
    const asked = setUp([lesson('Today', day(3, 20, 9))], false, true);
    await flush();
    expect(screen.getByTestId('Schedule title page').textContent).toBe('March, 2024');
    const cells = screen.getByTestId('Schedule Calendar').querySelectorAll('[data-kind]');
    expect(cells).toHaveLength(42);
    expect(screen.getByTestId('Normal Date 20 3').querySelector('[data-testid="day-events"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('Live Lesson Schedule Calendar Next Button'));
    await flush();
    expect(screen.getByTestId('Schedule title page').textContent).toBe('April, 2024');
    expect(asked).toEqual([
      ['Mon Feb 26 2024', 'Mon Apr 08 2024'],
      ['Mon Apr 01 2024', 'Mon May 13 2024'],
    ]);
  });

  // March's page reaches 7 April, so 2 April can be tapped without turning first. The tap has to
  // move the title as well as the list.
  it('a day of the next month picked on the page turns to that month and lists its lessons', async () => {
    setUp([lesson('Algebra', day(4, 2, 9))], false, true);
    await flush();
    fireEvent.click(screen.getByTestId('Normal Date 2 4'));
    await flush();
    expect(screen.getByTestId('Schedule title page').textContent).toBe('April, 2024');
    expect(screen.getByTestId('List Lesson Name Algebra')).toBeTruthy();
  });
});

// The rows sit on the edges of the rule. 400 to 360 is exactly 40 and does not switch, while 300
// to 341 is 41 and does. A list offset of 5 still counts as the top, 6 no longer does. A drag
// without a start point measures from 0, so reaching 41 is enough.
describe('the schedule’s drags', () => {
  // [case, format, start, previous, current, list offset] → [format, start, scrolls the list]
  it.each([
    ['up over 40 in the month: week', 'month', 400, 370, 350, 0, ['week', 350, false]],
    ['up 40 exactly in the month: nothing', 'month', 400, 380, 360, 0, ['month', 400, false]],
    ['up in the week: the list scrolls', 'week', 400, 380, 360, 0, ['week', 360, true]],
    ['down over 40 in the week at the top: month', 'week', 300, 330, 341, 5, ['month', 341, false]],
    ['down in the week with the list scrolled: the list', 'week', 300, 330, 341, 6, ['week', 300, true]],
    ['down in the month: the start follows', 'month', 300, 310, 320, 0, ['month', 320, true]],
    ['no start counts as 0', 'week', undefined, 30, 41, 0, ['month', 41, false]],
  ] as const)('%s', (_, format, start, previous, current, offset, [f, s, scrolls]) => {
    expect(dragStep(format, start, previous, current, offset)).toEqual({
      format: f,
      start: s,
      scrollsList: scrolls,
    });
  });
});

describe("the schedule's header by screen and form", () => {
  // Finds the picture inside a button; a missing button gives undefined rather than an exception,
  // so the assertion fails with a readable message.
  const asset = (el: Element | null) => el?.querySelector('[data-asset]');

  it.each([
    // Form A: the in-page line in the locale's year and full month, with the kit's page turns.
    [false, 'March 2024', 'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png', '24px'],
    // Form B: the bar's title over the variant's thin arrows.
    [true, 'March, 2024', 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png', '12.53px'],
  ])(
    'on a desktop, form B %s: the bar holds only the white cross, the page "%s"',
    async (variant, title, next, width) => {
      // This size selects the wide layout and must be set before the screen renders, replacing the
      // phone size from `beforeEach`.
      setWindowSize(1400, 1100);
      const asked = setUp([], variant);
      await flush();
      const bar = screen.getByTestId('Schedule App Bar');
      // A single button in the bar means the page turns are not there; the title and the arrows
      // are then looked up in the page.
      expect(bar.querySelectorAll('button')).toHaveLength(1);
      expect(asset(bar.querySelector('[data-testid="Close Button"]'))?.getAttribute('data-asset')).toBe(
        'packages/course_lesson_user_interface/assets/images/ic_close_2.png',
      );
      expect(bar.querySelector('[data-testid="Schedule title page"]')).toBeNull();
      expect(screen.getByTestId('Schedule title page').textContent).toBe(title);
      const nextButton = screen.getByTestId('Live Lesson Schedule Calendar Next Button');
      expect(asset(nextButton)?.getAttribute('data-asset')).toBe(next);
      expect((asset(nextButton) as HTMLElement).style.width).toBe(width);
      fireEvent.click(nextButton);
      await flush();
      expect(screen.getByTestId('Schedule title page').textContent).toBe(title.replace('March', 'April'));
      // One request for the first page and one for the page turned to.
      expect(asked).toHaveLength(2);
    },
  );

  it("without an icon of its own, the phone bar's close button shows the variant's cross", async () => {
    // Rendered without a calendar: the handle stays null, which is fine as long as no page turn is
    // pressed. A falsy icon path makes the bar fall back to its default cross.
    renderNavigatedView(
      createTestStore(),
      <ScheduleAppBar focusedDay={day(3, 20)} calendar={{ current: null }} closeIcon="" />,
    );
    await flush();
    expect(asset(screen.getByTestId('Close Button'))?.getAttribute('data-asset')).toBe(
      'packages/vastrel_ui/assets/zolmo/images/ic_close.png',
    );
  });
});

describe('the page switch and the way back', () => {
  it('a day out of reach is logged and not jumped to', () => {
    const logs = captureLogs();
    const today = day(3, 20);
    // 1 March is within reach of the week pages around 20 March, while January 2030 lies beyond
    // the month pages. The refused jump returns false and leaves one log record; the filter
    // ignores other records that were captured.
    expect([
      jumpToFocusedPage('week', day(3, 1), today),
      jumpToFocusedPage('month', new Date(2030, 0, 1), today),
    ]).toEqual([true, false]);
    logs.stop();
    expect(
      logs.records.map((r) => String(r.message)).filter((m) => m.startsWith('Cannot jump to page: ')),
    ).toHaveLength(1);
  });

  it.each([
    [
      'several screens above',
      ['/home_screen', '/scheduleScreen', '/lessonMaterialScreen', '/previewWhiteboardScreen'],
      ['/home_screen', '/scheduleScreen'],
    ],
    ['on top already', ['/home_screen', '/scheduleScreen'], ['/home_screen', '/scheduleScreen']],
    ['absent: to the first', ['/home_screen', '/scheduleScreenOld', '/a'], ['/home_screen']],
  ])('%s', (_, stack, left) => {
    // The first name becomes the bottom route and the others are pushed in order.
    // "/scheduleScreenOld" checks that the name is matched whole and not by its beginning; with no
    // match the pops stop at the first route.
    const navigator = plainNavigator({ initialLocation: stack[0] ?? '/' });
    for (const name of stack.slice(1)) void navigator.pushNamed(name);
    popToScheduleScreen(navigator);
    expect(navigator.routes.map((r) => r.name)).toEqual(left);
  });
});
