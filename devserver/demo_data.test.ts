// @vitest-environment node
// The demo school as README.md describes it: every account of its table signs in by user name, every
// seeded media address is a file devserver serves, and no learner is given one material twice.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadCollectionSpecs } from './data/collections';
import type { SeedBook } from './fixtures/books';
import type { SeedLearningObjective } from './fixtures/learning_objectives';
import type { SeedQuizQuestion } from './fixtures/quiz_questions';
import type { SeedSchool } from './fixtures/schools';
import type { SeedStudentRecord } from './fixtures/students';
import type { SeedStudyPlan } from './fixtures/study_plans';
import type { SeedStudyPlanItem } from './fixtures/study_plan_items';
import type { SeedUser } from './fixtures/users';
import { DEMO_PASSWORD, layerWithToken, devServerPerFile } from './testing';

const server = devServerPerFile();

const seedOf = async <T>(name: string): Promise<readonly T[]> =>
  ((await loadCollectionSpecs()).find((spec) => spec.name === name)?.records ?? []) as readonly T[];

/** The rows of README.md's account table: account, user name, role, school. */
function readmeAccounts(): string[][] {
  const readme = readFileSync(new URL('README.md', import.meta.url), 'utf8');
  const table = readme.slice(readme.indexOf('| account '));
  return table
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

describe('the README accounts', () => {
  const rows = readmeAccounts();

  it('list every seeded account', async () => {
    const users = await seedOf<SeedUser>('users');
    expect(rows.map(([account]) => account).sort()).toEqual(users.map((u) => u.email).sort());
  });

  it.each(rows)('%s signs in by its user name %s as a %s of %s', async (account, username, role, school) => {
    const schools = await seedOf<SeedSchool>('schools');
    const { domainName } = schools.find((s) => s.name.startsWith(school))!;
    const auth = layerWithToken(server).client('usermgmt.v2.AuthService');
    const info = await auth.getAuthInfo({ username: username.toUpperCase(), domainName });
    expect(info.loginEmail).toBe(account);
    const identity = await server.services.auth.signInWithPassword(info.loginEmail, DEMO_PASSWORD);
    expect(identity && server.services.auth.exchange(identity)).toBeTruthy();

    const user = (await seedOf<SeedUser>('users')).find((u) => u.email === account)!;
    const ids = [...role.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    const expected = role.startsWith('learner')
      ? { role: 'student', id: ids[0] }
      : role.startsWith('parent')
        ? { role: 'parent', childIds: ids }
        : { role: 'staff' };
    expect(user).toMatchObject(expected);
  });
});

describe('the seeded media', () => {
  /** Every text of a record that is a devserver media address, with where it was found. */
  function mediaOf(value: unknown, where: string): [string, string][] {
    if (typeof value === 'string') return value.startsWith('/media/') ? [[where, value]] : [];
    if (Array.isArray(value)) return value.flatMap((v, i) => mediaOf(v, `${where}[${String(i)}]`));
    if (value && typeof value === 'object')
      return Object.entries(value).flatMap(([k, v]) => mediaOf(v, `${where}.${k}`));
    return [];
  }

  it('names only files devserver serves, and every picture, guide and video is one', async () => {
    const specs = await loadCollectionSpecs();
    const found = specs.flatMap((spec) =>
      spec.records.flatMap((record, i) => mediaOf(record, `${spec.name}[${String(i)}]`)),
    );
    const videos = (await seedOf<{ id: string; file: string }>('videos')).map((v): [string, string] => [
      `videos.${v.id}`,
      `/media/${v.file}`,
    ]);
    const missing: string[] = [];
    for (const [where, path] of [...found, ...videos]) {
      const response = await fetch(`${server.url}${path}`, { method: 'HEAD' });
      if (response.status !== 200) missing.push(`${where}: ${path} (${String(response.status)})`);
    }
    expect(missing).toEqual([]);
    // Where a picture or guide is named at all, it is one of devserver's: a relative name would be
    // fetched from the app's own pages.
    const named = specs.flatMap((spec) =>
      spec.records.flatMap(
        (record) => JSON.stringify(record).match(/"(iconUrl|studyGuide|logoUrl)":"[^"]+"/g) ?? [],
      ),
    );
    expect(named.filter((field) => !/":"\/(media|logos)\//.test(field))).toEqual([]);
    expect(found.length).toBeGreaterThan(20);
  });
});

describe("the learners' plans", () => {
  it('give no learner one material twice', async () => {
    const items = await seedOf<SeedStudyPlanItem>('studyPlanItems');
    const seen = new Map<string, string[]>();
    for (const item of items) {
      const key = `${item.studentId} ${item.learningMaterialId}`;
      seen.set(key, [...(seen.get(key) ?? []), item.studyPlanId]);
    }
    expect([...seen].filter(([, plans]) => plans.length > 1)).toEqual([]);
  });
});

describe("the learners' listed to-dos", () => {
  /** Every quiz and flashcard set a learner meets in a to-do list or a plan's week, by learner. */
  async function practised() {
    const [items, plans, books, los] = await Promise.all([
      seedOf<SeedStudyPlanItem>('studyPlanItems'),
      seedOf<SeedStudyPlan>('studyPlans'),
      seedOf<SeedBook>('books'),
      seedOf<SeedLearningObjective>('learningObjectives'),
    ]);
    const courseOf = new Map(
      books.flatMap((b) =>
        b.chapters.flatMap((c) =>
          c.topics.flatMap((t) => t.materials.map((m) => [m.id, b.courseId] as const)),
        ),
      ),
    );
    const listed = [
      ...items.filter((i) => i.todoStatus !== 'upcoming').map((i) => [i.studentId, i.learningMaterialId]),
      ...plans.flatMap((p) =>
        (p.items ?? []).flatMap((week) =>
          week.materials.flatMap((m) => p.studentIds.map((s) => [s, m.learningMaterialId])),
        ),
      ),
    ];
    return listed.flatMap(([studentId = '', materialId = '']) => {
      const lo = los.find((x) => x.id === materialId);
      // Exams, assignments and content to study have no practice set of their own.
      if (lo === undefined || lo.kind === 'examLo' || (lo.kind === 'learning' && lo.totalQuiz === 0))
        return [];
      return [{ studentId, lo, courseId: courseOf.get(materialId) ?? '' }];
    });
  }

  it('each quiz and flashcard set has the questions it counts, and its learner may do them', async () => {
    const [sets, questions, students] = await Promise.all([
      practised(),
      seedOf<SeedQuizQuestion>('quizQuestions'),
      seedOf<SeedStudentRecord>('students'),
    ]);
    expect(sets.length).toBeGreaterThan(20);
    const faults = sets.flatMap(({ studentId, lo, courseId }) => {
      const held = questions.filter((q) => q.loId === lo.id).length;
      const access = students.find((s) => s.studentId === studentId)?.courseAccess[courseId];
      return [
        ...(held === 0 || held !== lo.totalQuiz
          ? [`${lo.name}: ${String(held)} of ${String(lo.totalQuiz)} questions`]
          : []),
        ...(access?.canDoQuiz === true
          ? []
          : [`${lo.name}: ${studentId} may not do the quizzes of ${courseId}`]),
      ];
    });
    expect([...new Set(faults)]).toEqual([]);
  });
});

describe("the learners' courses", () => {
  // A topic's objectives, opened from the book: each quiz, card set or exam that counts questions has
  // them, so no topic of a course a learner may open offers an empty one.
  it('offer no quiz, flashcard set or exam without its questions', async () => {
    const [students, books, los, questions] = await Promise.all([
      seedOf<SeedStudentRecord>('students'),
      seedOf<SeedBook>('books'),
      seedOf<SeedLearningObjective>('learningObjectives'),
      seedOf<SeedQuizQuestion>('quizQuestions'),
    ]);
    const opened = new Set(students.flatMap((s) => Object.keys(s.courseAccess)));
    const topics = new Set(
      books
        .filter((b) => opened.has(b.courseId))
        .flatMap((b) => b.chapters.flatMap((c) => c.topics.map((t) => t.id))),
    );
    const offered = los.filter((lo) => topics.has(lo.topicId) && lo.totalQuiz > 0);
    expect(offered.map((lo) => lo.id)).toEqual(
      expect.arrayContaining(['lm-jpn-1', 'lm-jpn-2', 'lm-jpn-3', 'lm-math-3', 'lm-math-34']),
    );
    const faults = offered.flatMap((lo) => {
      const held = questions.filter((q) => q.loId === lo.id).length;
      return held === lo.totalQuiz
        ? []
        : [`${lo.name}: ${String(held)} of ${String(lo.totalQuiz)} questions`];
    });
    expect(faults).toEqual([]);
  });
});

describe("the learning quizzes' blanks", () => {
  // A blank is marked by its text: what it accepts is the one short answer a learner would type, never
  // a description that a right answer ("9" for a multiple of 3) does not match.
  it('each accept an answer of a word or two', async () => {
    const [questions, objectives] = await Promise.all([
      seedOf<SeedQuizQuestion>('quizQuestions'),
      seedOf<SeedLearningObjective>('learningObjectives'),
    ]);
    const quizzes = new Set(objectives.filter((o) => o.kind === 'learning').map((o) => o.id));
    const blanks = questions.filter((q) => quizzes.has(q.loId) && (q.kind === 'FIB' || q.kind === 'TAD'));
    expect(blanks.length).toBeGreaterThan(20);
    const faults = blanks.flatMap((q) =>
      q.options.filter((o) => o.text.trim().split(/\s+/).length > 2).map((o) => `${q.id}: "${o.text}"`),
    );
    expect(faults).toEqual([]);
  });
});

describe('the seeded pair-of-words questions', () => {
  // A flashcard's card is a term and its definition: its term is the question, its options have no word.
  it('of quizzes and exams show a word before each blank, and its accepted answer is the pair alone', async () => {
    const [questions, objectives] = await Promise.all([
      seedOf<SeedQuizQuestion>('quizQuestions'),
      seedOf<SeedLearningObjective>('learningObjectives'),
    ]);
    const cards = new Set(objectives.filter((o) => o.kind === 'flashCard').map((o) => o.id));
    const pairs = questions.filter((q) => q.kind === 'POW' && !cards.has(q.loId));
    expect(pairs.length).toBeGreaterThan(0);
    const faults = pairs.flatMap((q) =>
      q.options
        .filter((o) => !o.label?.trim() || o.text.includes(o.label) || o.text.includes(':'))
        .map((o) => `${q.id}: "${o.label ?? ''}" before "${o.text}"`),
    );
    expect(faults).toEqual([]);
  });
});
