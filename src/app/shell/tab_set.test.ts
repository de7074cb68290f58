/*
 * Checks which tabs the home shell offers, in which order, and on which one it opens. Each case of
 * the table builds a root state from flags, configuration and account group, runs the selector
 * over it and compares the tab names. The starting index is checked apart, on tab lists that need
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { shellState, type ShellStateInput } from './shell_test_state';
import {
  CONFIG_BOOK_FLOW,
  CONFIG_DEFAULT_FLOW,
  CONFIG_LMS_V2_MANAGEMENT,
  CONFIG_SP_FLOW,
  FLAG_LIVE_LESSON,
  FLAG_MESSAGING,
  FLAG_PARENT_BOOK,
  FLAG_STATISTICS,
  FLAG_TODO,
  selectHomeTabs,
  startingTabIndex,
} from './tab_set';

/**
 * Turns on every slice flag the selector reads, so a tab missing from a case that uses it is left
 * out by group or configuration.
 */
const allFlags = {
  messagingState: [FLAG_MESSAGING],
  lessonState: [FLAG_LIVE_LESSON],
  learningProgressState: [FLAG_STATISTICS],
  studyPlanState: [FLAG_TODO, FLAG_PARENT_BOOK],
};
/**
 * The default flow may be a boolean too, so that a case can send a value that is not text.
 */
const lmsV2 = (defaultFlow: string | boolean) => ({
  [CONFIG_LMS_V2_MANAGEMENT]: true,
  [CONFIG_BOOK_FLOW]: true,
  [CONFIG_SP_FLOW]: true,
  [CONFIG_DEFAULT_FLOW]: defaultFlow,
});
const names = (input: ShellStateInput, studentOnly = false) =>
  selectHomeTabs(shellState(input), { studentOnly }).map((t) => t.name);

describe('home tab set', () => {
  // A flag or flow that a case leaves out counts as off. With management on, stats needs its own
  // flag, while the classic lists of students and parents have it without one.
  it.each<[string, ShellStateInput, string[]]>([
    [
      'LMS v2 student, both flows, to-do flag, "SP": study plan first',
      { flags: allFlags, config: lmsV2('SP') },
      ['studyPlan', 'courses', 'messages', 'lessons', 'stats'],
    ],
    [
      '"sp" in lower case: no reversal',
      { flags: allFlags, config: lmsV2('sp') },
      ['courses', 'studyPlan', 'messages', 'lessons', 'stats'],
    ],
    [
      'a default flow that is no text reads "BOOK"',
      { flags: allFlags, config: lmsV2(true) },
      ['courses', 'studyPlan', 'messages', 'lessons', 'stats'],
    ],
    [
      'LMS v2 student, every flag and flow off: no tabs',
      { config: { [CONFIG_LMS_V2_MANAGEMENT]: true } },
      [],
    ],
    [
      'LMS v2 student, study plan flow without the to-do flag',
      { config: { [CONFIG_LMS_V2_MANAGEMENT]: true, [CONFIG_SP_FLOW]: true } },
      [],
    ],
    [
      'LMS v2 management sent as text is off',
      { flags: allFlags, config: { [CONFIG_LMS_V2_MANAGEMENT]: 'true' } },
      ['home', 'todos', 'messages', 'lessons', 'stats'],
    ],
    ['LMS v2 parent', { group: 'parent', flags: allFlags, config: lmsV2('SP') }, ['messages', 'stats']],
    ['classic student, all flags', { flags: allFlags }, ['home', 'todos', 'messages', 'lessons', 'stats']],
    [
      'classic student, messaging flag missing: no messages tab',
      { flags: { lessonState: [FLAG_LIVE_LESSON] } },
      ['home', 'todos', 'lessons', 'stats'],
    ],
    [
      'classic parent with the book flag',
      { group: 'parent', flags: allFlags },
      ['home', 'messages', 'stats'],
    ],
    ['classic parent, flags off', { group: 'parent' }, ['stats']],
    ['teacher', { group: 'teacher', flags: allFlags }, ['home']],
    ['teacher with LMS v2', { group: 'teacher', flags: allFlags, config: lmsV2('SP') }, ['home']],
    ['school admin', { group: 'schoolAdmin' }, ['home']],
    ['no record of the account', { noRecord: true, flags: allFlags }, ['home']],
  ])('%s', (_name, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it('the student-only setting counts any account as a student and drops messages in the classic form', () => {
    // A teacher would get home alone. Counted as a student with management off, the account gets
    // the classic list, and messages stays out although its flag is on.
    expect(names({ group: 'teacher', flags: allFlags }, true)).toEqual(['home', 'todos', 'lessons', 'stats']);
    // The management branch comes before the classic one, so here messages stays.
    expect(names({ group: 'parent', flags: allFlags, config: lmsV2('BOOK') }, true)).toEqual([
      'courses',
      'studyPlan',
      'messages',
      'lessons',
      'stats',
    ]);
  });

  it('a parent starts on messages when the set has it, everybody else on the first tab', () => {
    const T = BottomTabEnum;
    // Without a messages tab `indexOf` gives -1, which is lifted to 0; an empty list therefore
    // gives 0 too.
    expect(startingTabIndex([T.home, T.messages, T.stats], true)).toBe(1);
    expect(startingTabIndex([T.home, T.stats], true)).toBe(0);
    expect(startingTabIndex([T.home, T.messages, T.stats], false)).toBe(0);
    expect(startingTabIndex([], true)).toBe(0);
    expect(String(T.studyPlan)).toBe('BottomTabEnum.studyPlan');
  });
});
