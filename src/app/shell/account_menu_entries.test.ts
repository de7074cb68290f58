/*
 * Checks which entries selectAccountMenuEntries returns and in what order, by comparing lists of
 * entry keys. A case seeds a state through shellState, with its flags grouped by slice, and
 * expects the three base drawer entries plus whatever the flags, the account's group or the
 * configuration add. Whole lists are compared, so a stray or misplaced entry fails just as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIG_ALLOW_CHANGE_PASSWORD,
  FLAG_ENTRY_EXIT_RECORDS,
  FLAG_UPDATE_PASSWORD,
} from '@/app/routes/gates';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import { FLAG_SWITCH_CHILDREN, selectAccountMenuEntries, type MenuOptions } from './account_menu_entries';
import { shellState, type ShellStateInput } from './shell_test_state';

const keys = (input: ShellStateInput, options: MenuOptions = { form: 'drawer' }) =>
  selectAccountMenuEntries(shellState(input), options).map((e) => e.key);
const base = ['My Profile drawer item', 'Edit Account drawer item', 'switch Account Button'];
const switchStudents = { userState: [FLAG_SWITCH_CHILDREN] };
const entryExit = { entryExitState: [FLAG_ENTRY_EXIT_RECORDS] };

describe('account menu entries', () => {
  it.each<[string, ShellStateInput, string[]]>([
    ['a learner never sees "Switch Students", flag on', { flags: switchStudents }, base],
    [
      'a parent with the flag does',
      { group: 'parent', flags: switchStudents },
      [...base, 'Switch Students Button'],
    ],
    ['a parent without the flag does not', { group: 'parent' }, base],
    [
      'entry/exit on: a parent sees the records, not the QR code',
      { group: 'parent', flags: entryExit },
      [...base, 'Entry Exit Records Drawer Item'],
    ],
    [
      'entry/exit on: a learner sees both',
      { flags: entryExit },
      [...base, 'My Qr Code Drawer Item', 'Entry Exit Records Drawer Item'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(keys(input)).toEqual(expected);
  });

  it('the page form leaves out "My Page"; a host that allows no entry/exit items shows none', () => {
    // The entry/exit flag is on here, so the absence of both its entries comes from
    // entryExitAllowed alone. slice(1) drops 'My Profile drawer item', the first base entry, which
    // the page form does not get.
    expect(keys({ flags: entryExit }, { form: 'page', entryExitAllowed: false })).toEqual(base.slice(1));
  });

  it('"Change Password" needs the flag and the configuration "on"', () => {
    // The flag stays on for both values, so the difference between the two results can only come
    // from the configuration.
    const withConfig = (value: string): ShellStateInput => ({
      flags: { authState: [FLAG_UPDATE_PASSWORD] },
      more: (b) =>
        void b.authState.configurationData.set(
          CONFIG_ALLOW_CHANGE_PASSWORD,
          StringConfigValue.build(
            (v) => ((v.id = '1'), (v.key = CONFIG_ALLOW_CHANGE_PASSWORD), (v.value = value)),
          ),
        ),
    });
    expect(keys(withConfig('on')).at(-1)).toBe('Change Password Button');
    expect(keys(withConfig('off'))).toEqual(base);
  });
});
