// @vitest-environment node
// Follows docs/adding.md in a copy of the working tree: a new domain laid out by the scaffold with its first
// request on a new call and its screen on a route, then a request of the notifications on a new call with a
// state field, shown on their screen; each call with its proto method and devserver method. Then the copy type-checks and the tests that hold the app's
// lists run. What was written by hand, per recipe, is what the recipe says it touches.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The tree this test runs from is only read: the recipes and the list of files come from here,
 * while edits and commands go to the copy.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const DOCS = fs.readFileSync(path.join(ROOT, 'docs/adding.md'), 'utf8');
/**
 * Stays empty until `beforeAll` has made the temporary folder; the helpers below read it when
 * called, so they work only from that point on.
 */
let copy = '';

// The copy's own runs, without this run's Vitest settings.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !/^(VITEST|TEST$|NODE_ENV$)/.test(k)),
);
/**
 * Runs a program in the copy and returns its standard output. No shell is involved, so arguments
 * arrive exactly as written, and standard input is closed off, so a command that would prompt
 * cannot hang waiting for an answer.
 */
function run(command: string, args: readonly string[]): string {
  try {
    return execFileSync(command, args, {
      cwd: copy,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    // Compilers and test runners often print their findings on standard output rather than
    // standard error, so both go into the message; otherwise a failed step would show little more
    // than an exit code.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(' ')} failed:\n${stdout}${stderr}`, { cause: error });
  }
}
/**
 * The identity is passed on each call, so commits work on a machine with no git user configured.
 */
const git = (...args: string[]) =>
  run('git', ['-c', 'user.name=replay', '-c', 'user.email=replay@localhost', ...args]);

/** Replaces `before` (which must be there once) in a file of the copy. */
function edit(file: string, before: string, after: string): void {
  const at = path.join(copy, file);
  const text = fs.readFileSync(at, 'utf8');
  // Splitting gives one piece more than there are matches: 1 piece when the text is missing, 2
  // when it is there once, 3 when it is there twice. Only 2 passes, so a source file that has
  // drifted from the text expected here stops the test instead of being edited in the wrong place
  // or not at all.
  if (text.split(before).length !== 2) throw new Error(`${file} does not hold this once: ${before}`);
  // `$$` and `$&` have a special meaning in the replacement string of `replace`, so an `after`
  // text must not rely on them being taken literally.
  fs.writeFileSync(at, text.replace(before, after));
}
/**
 * Creates the file or overwrites it whole; its folder has to exist already.
 */
const write = (file: string, text: string) => fs.writeFileSync(path.join(copy, file), text);

/** The files changed and the lines written by hand since the last commit of the copy, which is then committed. */
function handWork(): { files: string[]; lines: number } {
  // Staging comes first because a plain diff leaves out untracked files; with everything in the
  // index, `--cached` also counts the files a step created.
  git('add', '-A');
  // Each row reads added, deleted, path, separated by tabs. A row of 2, 1 and
  // `src/app/routes/registry.ts` adds 2 to the line total: a changed line counts once, through its
  // added half, and deletions are not counted.
  const rows = git('diff', '--cached', '--numstat')
    .trim()
    .split('\n')
    .map((row) => row.split('\t'));
  // Moves the baseline, so the next call measures only what came after this one. Git refuses an
  // empty commit, so a step that changed nothing throws here.
  git('commit', '-q', '-m', 'step');
  return {
    files: rows.map((r) => r[2]!).sort(),
    lines: rows.reduce((sum, r) => sum + Number(r[0]), 0),
  };
}

/** The section of adding.md under a heading, up to the next heading. */
function recipe(heading: string): string {
  const start = DOCS.indexOf(`## ${heading}\n`);
  if (start < 0) throw new Error(`docs/adding.md has no section "${heading}"`);
  // A `###` subheading does not end the section, since the search wants a space right after two
  // hashes. The last section has no following heading and runs to the end of the document.
  const end = DOCS.indexOf('\n## ', start + 1);
  return DOCS.slice(start, end < 0 ? undefined : end);
}

/** The recipe's stated count ("Eight files by hand, 30 lines written") and the paths it names. */
function claims(section: string, domain: string): { files: number; lines: number; named: Set<string> } {
  // A word's position is its value, so "Eight" gives 8. A count above ten, or one written in
  // digits, gives -1, which equals no measured count and so fails the comparison.
  const words = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
  const stated = /\b(\w+) files? by hand, (\d+) lines written\b/i.exec(section);
  if (stated === null) throw new Error(`No "N files by hand, M lines written" in:\n${section}`);
  // Takes only paths in backticks that end in `.ts`, `.tsx` or `.proto`. `<domain>` and `<name>`
  // become the domain at hand; other placeholders, such as `<method>`, stay for `unnamed` to treat
  // as patterns.
  const named = [...section.matchAll(/`([\w./<>-]+\.(?:ts|tsx|proto))`/g)].map((m) =>
    m[1]!.replace(/<domain>|<name>/g, domain),
  );
  return { files: words.indexOf(stated[1]!.toLowerCase()), lines: Number(stated[2]), named: new Set(named) };
}

/** Every file touched is named by the recipe, as a path or a path pattern ("devserver/methods/<method>.ts"). */
function unnamed(files: readonly string[], named: ReadonlySet<string>): string[] {
  // Dots are escaped and each remaining placeholder matches one run of lower-case letters, digits
  // and underscores. `devserver/methods/<method>.ts` thus accepts
  // `devserver/methods/list_school_events.ts` but nothing in a deeper folder.
  const patterns = [...named].map(
    (n) => new RegExp(`^${n.replace(/[.]/g, '\\.').replace(/<[a-z_]+>/g, '[a-z0-9_]+')}$`),
  );
  return files.filter((f) => !patterns.some((p) => p.test(f)));
}

beforeAll(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'adding_replay_'));
  // Lists tracked files and untracked ones that are not ignored, so uncommitted work is replayed
  // too. `-z` keeps unusual names unquoted and leaves an empty last entry to drop; the existence
  // check drops files deleted from the working tree but still in the index.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((f) => f !== '' && fs.existsSync(path.join(ROOT, f)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
  }
  // Linked rather than copied, so the copy shares the installed packages. It is in place before
  // the base commit, so it cannot turn up as hand work in a later step.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  git('init', '-q');
  git('add', '-A');
  // The first `handWork` diffs against this commit, so it must hold the whole untouched tree.
  git('commit', '-q', '-m', 'base');
}, 120_000);

afterAll(() => {
  // Deleting recursively removes the `node_modules` link itself, not the packages it points to.
  if (copy !== '') fs.rmSync(copy, { recursive: true, force: true });
});

// The tests share one copy and build on each other in order: the second edits files the scaffold
// wrote in the first, and the last checks the result of all three.
describe('the recipes of docs/adding.md, followed in a copy of the tree', () => {
  it('lays out a domain with the scaffold, which registers it itself', () => {
    run('node', ['scripts/new_domain.mjs', 'school_event']);
    // Besides returning the file list, this commits the scaffold's output, which keeps it out of
    // the hand-written count of the next test.
    const { files } = handWork();
    expect(files.filter((f) => !f.startsWith('src/features/school_event/'))).toEqual([
      'src/app/domains/app_state.ts',
      'src/app/domains/manifests.ts',
    ]);
  });

  it('gives the new domain its first request on a new call, and its screen a route', () => {
    // The anchor line is repeated at the end of the new text, which makes this an insertion: four
    // lines count as added, and the existing service stays as it was.
    edit(
      'proto/mastermgmt/v1/mastermgmt.proto',
      'service VersionControlReaderService {',
      `service SchoolEventReaderService {
  rpc ListSchoolEvents(ListSchoolEventsRequest) returns (ListSchoolEventsResponse);
}

service VersionControlReaderService {`,
    );
    fs.appendFileSync(
      path.join(copy, 'proto/mastermgmt/v1/mastermgmt.proto'),
      `
message ListSchoolEventsRequest {}

message ListSchoolEventsResponse {
  message SchoolEvent {
    string eventId = 1;
    string name = 2;
  }
  repeated SchoolEvent events = 1;
}
`,
    );
    const calls = 'src/features/school_event/repository/school_event_calls.ts';
    // The new calls run `SchoolEventModel.build`, and a type-only import is erased at run time, so
    // it has to become an ordinary one.
    edit(
      calls,
      "import type { SchoolEventModel } from '../models/school_event_models';",
      "import { SchoolEventModel } from '../models/school_event_models';",
    );
    // The text to replace is the scaffold's output to the letter; a change to what
    // `scripts/new_domain.mjs` generates has to be followed here.
    edit(
      calls,
      `export function createSchoolEventCalls(_clients: ClientSource): SchoolEventCalls {
  return {
    // The domain's first call goes here: \`clients.client('<package>.<Service>').<method>(request)\`.
    listSchoolEventItems: () => Promise.resolve(ImmutableList.empty()),
  };
}`,
      `export function createSchoolEventCalls(clients: ClientSource): SchoolEventCalls {
  const events = () => clients.client('mastermgmt.v1.SchoolEventReaderService');
  return {
    listSchoolEventItems: async () => {
      const answer = await events().listSchoolEvents({});
      return ImmutableList.from(
        answer.events.map((e) =>
          SchoolEventModel.build((b) => {
            b.id = e.eventId;
            b.name = e.name;
          }),
        ),
      );
    },
  };
}`,
    );
    // The escaped backticks and `\${` put a template literal into the written file, to be
    // evaluated by the devserver and not by this test.
    write(
      'devserver/methods/list_school_events.ts',
      `import { SchoolEventReaderService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { defineMethod } from '../rpc/method';

// The school's events: one sports day a school.
export default defineMethod.ownSchool(SchoolEventReaderService.method.listSchoolEvents, (_request, call) => ({
  events: [{ eventId: \`\${call.school.id}-sports-day\`, name: 'Sports day' }],
}));
`,
    );
    edit(
      'src/app/routes/later_screens.ts',
      'export const laterScreens = {\n',
      "export const laterScreens = {\n  '/schoolEventScreen': () => import('@/features/school_event/screens/school_event_screen'),\n",
    );
    edit(
      'src/app/routes/registry.ts',
      "  built('/notifications'),",
      "  built('/notifications'),\n  built('/schoolEventScreen'),",
    );
    const measured = handWork();
    const section = recipe('A new domain and its first request');
    const stated = claims(section, 'school_event');
    expect(unnamed(measured.files, stated.named)).toEqual([]);
    // The recipe's numbers must match exactly, so adding or dropping even one line in the texts
    // above means changing the count stated in `docs/adding.md`.
    expect([measured.files.length, measured.lines]).toEqual([stated.files, stated.lines]);
  });

  it('adds a request on a new call with a state field to the notifications, shown on their screen', () => {
    const proto = 'proto/notificationmgmt/v1/notificationmgmt.proto';
    edit(
      proto,
      '  rpc CountUserNotification(CountUserNotificationRequest) returns (CountUserNotificationResponse);\n',
      `  rpc CountUserNotification(CountUserNotificationRequest) returns (CountUserNotificationResponse);
  rpc CountQuestionnaires(CountQuestionnairesRequest) returns (CountQuestionnairesResponse);
`,
    );
    fs.appendFileSync(
      path.join(copy, proto),
      `
message CountQuestionnairesRequest {}

message CountQuestionnairesResponse {
  int32 total = 1;
}
`,
    );
    // Only appended, with no import edit: `defineRequest`, `f` and `result` have to be in scope in
    // that file already, which the type-check at the end confirms.
    fs.appendFileSync(
      path.join(copy, 'src/features/notification/actions/notification_actions.ts'),
      `
/** How many of the learner's notifications hold a questionnaire. */
export const GetQuestionnaireCountNotificationAction = defineRequest('GetQuestionnaireCountNotificationAction', {
  slice: 'notificationState',
  fields: { statusKey: f.string().withDefault('GetQuestionnaireCountNotificationAction') },
  result: result.count(),
  success: (b, count) => void (b.questionnaireCount = count),
});
`,
    );
    edit(
      'src/features/notification/state/notification_state.ts',
      '  totalNewNotification: f.int().withDefault(0),\n',
      '  totalNewNotification: f.int().withDefault(0),\n  questionnaireCount: f.int().withDefault(0),\n',
    );
    const calls = 'src/features/notification/repository/notification_calls.ts';
    edit(
      calls,
      '  countUserNotification(): Promise<number>;\n',
      '  countUserNotification(): Promise<number>;\n  countQuestionnaires(): Promise<number>;\n',
    );
    edit(
      calls,
      '  return {\n    async retrieveNotifications(paging) {',
      `  return {
    countQuestionnaires: async () => (await reader().countQuestionnaires({})).total,
    async retrieveNotifications(paging) {`,
    );
    // The anchor spans the end of the signature and the start of the first statement, which puts
    // the new request at the top of the function body.
    edit(
      'src/features/notification/work/notification_work.ts',
      '): void {\n  work\n    .request(n.GetNotificationDetailMiddlewareNotificationAction, {',
      `): void {
  work.request(n.GetQuestionnaireCountNotificationAction, { work: () => calls.countQuestionnaires() });
  work
    .request(n.GetNotificationDetailMiddlewareNotificationAction, {`,
    );
    write(
      'devserver/methods/count_questionnaires.ts',
      `import { NotificationReaderService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { ownNotifications } from './notification_records';

export default defineMethod.caller(NotificationReaderService.method.countQuestionnaires, (_request, call) => ({
  total: ownNotifications(call).filter((n) => n.questionnaire !== undefined).length,
}));
`,
    );
    const screen = 'src/features/notification/screens/notification_list_screen.tsx';
    edit(
      screen,
      "import type { ScreenProps } from '@/app_services/navigation/route_definition';",
      `import { useEffect } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { GetQuestionnaireCountNotificationAction } from '../actions/notification_actions';`,
    );
    edit(
      screen,
      '  const navigation = useNavigation();\n',
      `  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const questionnaires = useValueSelector((s) => s.notificationState.questionnaireCount);
  useEffect(() => void dispatch(GetQuestionnaireCountNotificationAction.build()), [dispatch]);
`,
    );
    edit(
      screen,
      '        <NotificationListPanel',
      '        <p>{questionnaires}</p>\n        <NotificationListPanel',
    );
    const measured = handWork();
    const stated = claims(recipe('A request on a new call'), 'notification');
    expect(unnamed(measured.files, stated.named)).toEqual([]);
    expect([measured.files.length, measured.lines]).toEqual([stated.files, stated.lines]);
  });

  it('type-checks and lints, and the tests that hold the app’s lists pass with the new domain in them', () => {
    // Has to come first: the generated client code is git-ignored and so was not copied, and the
    // new devserver methods import services that exist only once the edited proto files have been
    // generated.
    run('npm', ['run', '--silent', 'gen']);
    run('npx', ['tsc', '--noEmit', '-p', '.']);
    run('npx', ['eslint', 'src/features/school_event', 'devserver/methods']);
    run('npx', [
      'vitest',
      'run',
      // Beside the run this test is part of: a few workers are enough for these files.
      '--maxWorkers=2',
      'src/features/school_event',
      'src/features/notification',
      'src/app/domains',
      'src/app/i18n/translations.test.tsx',
      'src/api/catalogue.test.ts',
      'src/api/wire/schema.test.ts',
      'src/api/service_clients.test.ts',
      'src/store/kit/declared_work.test.ts',
      'devserver/rpc/subjects.test.ts',
    ]);
  }, 600_000);
});
