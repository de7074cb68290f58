// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createDomain } from './new_domain.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Both helpers add their folder right after making it, so a test that fails halfway still has it
 * removed.
 */
const temporary: string[] = [];
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one step, so no folder carries over to
  // the next test's cleanup. force keeps rmSync quiet about a folder that is already gone.
  for (const dir of temporary.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A folder holding the two shell files the scaffold edits and the format settings, as in the project. */
function shellCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'domain_shape_'));
  temporary.push(dir);
  // copyFileSync creates no folders, so the target folder has to exist before the copies below.
  // src/features is not made here; a test that needs it beforehand makes it itself.
  fs.mkdirSync(path.join(dir, 'src/app/domains'), { recursive: true });
  for (const file of ['src/app/domains/manifests.ts', 'src/app/domains/app_state.ts', '.prettierrc.json'])
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  return dir;
}

/**
 * Paths come back relative to `dir` and in plain string order, so they can be compared with a
 * fixed list: 'homework_review_work.test.ts' stands before 'homework_review_work.ts' because 'e'
 * sorts before 's'. Folders are dropped, so an empty one does not show.
 */
const filesUnder = (dir: string): string[] =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();

/** The file-name check's verdict on a git tree holding `files`. */
function checkNames(files: readonly string[]): { code: number | null; stderr: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'domain_names_'));
  temporary.push(dir);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  // Only an init: the files are neither added nor committed, so the check meets them as untracked
  // files.
  execFileSync('git', ['init', '-q'], { cwd: dir });
  // The script is the project's own, found through ROOT, while the working folder is the temporary
  // tree. spawnSync returns a non-zero exit as a status, where execFileSync would throw, and the
  // refusal tests need that status.
  const run = spawnSync('node', [path.join(ROOT, 'scripts/check_file_names.mjs')], {
    cwd: dir,
    encoding: 'utf8',
  });
  return { code: run.status, stderr: run.stderr };
}

describe('the new-domain scaffold', () => {
  it('lays a domain out in the agreed folders and registers its manifest and slice', async () => {
    const root = shellCopy();
    await createDomain(root, 'homework_review');
    const domain = path.join(root, 'src/features/homework_review');
    expect(filesUnder(domain)).toEqual([
      'actions/homework_review_actions.ts',
      'index.ts',
      'manifest.ts',
      'models/homework_review_models.ts',
      'reducing.ts',
      'repository/homework_review_calls.ts',
      'repository/load_homework_review_calls.ts',
      'screens/homework_review_screen.tsx',
      'state/homework_review_state.ts',
      'texts/homework_review_texts.ts',
      'translations.ts',
      'work/homework_review_work.test.ts',
      'work/homework_review_work.ts',
      'work/index.ts',
    ]);
    const manifests = fs.readFileSync(path.join(root, 'src/app/domains/manifests.ts'), 'utf8');
    // In the imports' alphabetical order, and the list's last entry.
    expect(manifests).toMatch(
      /import \{ fileDomain \} from '@\/features\/file\/manifest';\nimport \{ homeworkReviewDomain \} from '@\/features\/homework_review\/manifest';\nimport \{ learningObjectiveDomain \}/,
    );
    expect(manifests).toMatch(/ {2}homeworkReviewDomain,\n\] as const satisfies/);
    const order = fs.readFileSync(path.join(root, 'src/app/domains/app_state.ts'), 'utf8');
    expect(order).toContain("  'homeworkReviewState',\n  'statuses',\n");
    expect(fs.readFileSync(path.join(domain, 'manifest.ts'), 'utf8')).toContain('homeworkReviewState: {}');
    // The layout passes the file-name and domain-shape check.
    expect(checkNames(filesUnder(domain).map((f) => `src/features/homework_review/${f}`)).code).toBe(0);
  });

  it.each([
    ['a name not in snake_case', 'HomeworkReview', 'snake_case'],
    ['a domain that exists', 'course', 'src/features/course exists'],
  ])('refuses %s and writes nothing', async (_, name, message) => {
    const root = shellCopy();
    // The second case needs this folder to collide with. The first gets it too, so the folder
    // listing at the end is the same for both.
    fs.mkdirSync(path.join(root, 'src/features/course'), { recursive: true });
    const before = fs.readFileSync(path.join(root, 'src/app/domains/manifests.ts'), 'utf8');
    await expect(createDomain(root, name)).rejects.toThrow(message);
    expect(fs.readFileSync(path.join(root, 'src/app/domains/manifests.ts'), 'utf8')).toBe(before);
    expect(fs.readdirSync(path.join(root, 'src/features'))).toEqual(['course']);
  });
});

describe('the domain-shape check', () => {
  // This pair passes by itself, so in the cases that spread it the one added path is what brings
  // the refusal. The exam case does without it.
  const lesson = ['src/features/lesson/manifest.ts', 'src/features/lesson/index.ts'];
  it.each([
    ['a folder no domain has', [...lesson, 'src/features/lesson/middleware/machine.ts'], 'lesson/middleware'],
    ['views beside screens', [...lesson, 'src/features/lesson/views/lesson_view.tsx'], 'lesson/views'],
    ['a domain without a manifest', ['src/features/exam/repository/exam_calls.ts'], 'exam: no manifest.ts'],
  ])('refuses %s', (_, files, problem) => {
    const { code, stderr } = checkNames(files);
    expect(code).toBe(1);
    expect(stderr).toContain(problem);
  });

  it('takes the agreed folders, files at the top and deeper folders of any name', () => {
    const files = [
      ...lesson,
      'src/features/lesson/constants.ts',
      'src/features/lesson/screens/player/player_view.tsx',
      'src/features/lesson/machine/lesson_machine.ts',
      'src/app/shell/views/app_view.tsx',
    ];
    // Comparing the whole result also requires an empty stderr, so a warning with exit code 0
    // would fail here. The last path shows that a views folder, refused inside a domain, is
    // accepted under src/app/shell.
    expect(checkNames(files)).toEqual({ code: 0, stderr: '' });
  });
});
