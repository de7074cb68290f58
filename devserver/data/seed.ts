// Demo data of the local back end, held in memory and seeded from the JSON files of devserver/fixtures.
// Each collection is one file; later domains add their own files and fields the same way.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parsePasswordHash } from '../auth/passwords';

/**
 * This union is gone at run time, so validateSeed repeats the three names in its own list. A new
 * role has to be added in both places.
 */
export type Role = 'student' | 'parent' | 'staff';

export interface SeedSchool {
  readonly id: string;
  readonly name: string;
  readonly tenantId: string;
}

export interface SeedUser {
  readonly id: string;
  readonly schoolId: string;
  readonly role: Role;
  readonly name: string;
  readonly email: string;
  /** scrypt hash (see auth/passwords.ts); never a plain password. */
  readonly passwordHash: string;
  /** A parent's children (student ids of the same school). */
  readonly childIds?: readonly string[];
  /** A disabled account cannot sign in with its password (USER_DISABLED). */
  readonly disabled?: boolean;
}

export interface SeedCourseAccess {
  readonly canWatchVideo: boolean;
  readonly canViewStudyGuide: boolean;
  readonly canDoQuiz: boolean;
}

/** Per-student records that the learner-data reads return. */
export interface SeedStudentRecord {
  readonly studentId: string;
  /** Where devserver serves the student's entry QR code ("/qr/…", under its own address). */
  readonly qrCodePath: string;
  readonly courseAccess: Readonly<Record<string, SeedCourseAccess>>;
}

export interface SeedEnrollment {
  readonly locationId: string;
  /** ISO 8601 instants. */
  readonly startDate: string;
  readonly endDate?: string;
}

export interface SeedLesson {
  readonly id: string;
  readonly schoolId: string;
  readonly learners: readonly {
    readonly learnerId: string;
    readonly enrollments: readonly SeedEnrollment[];
  }[];
}

/**
 * `readonly` binds at compile time only; nothing here freezes the parsed objects. `students` and
 * `lessons` are empty arrays when their files are absent.
 */
export interface Seed {
  readonly schools: readonly SeedSchool[];
  readonly users: readonly SeedUser[];
  readonly students: readonly SeedStudentRecord[];
  readonly lessons: readonly SeedLesson[];
}

/**
 * Resolved from this module's own address, so the folder is the same whatever directory the
 * process was started in.
 */
export const defaultFixturesDir = new URL('../fixtures', import.meta.url).pathname;

/**
 * Thrown for a missing required file, a file that holds no array, and each broken rule in
 * validateSeed. Malformed JSON surfaces as the SyntaxError of JSON.parse instead.
 */
export class SeedError extends Error {
  override name = 'SeedError';
}

/**
 * Checks only that the outer value is an array; the elements stay `unknown` until validateSeed
 * looks at them. A missing optional file counts as an empty collection, a missing required one is
 * an error.
 */
function readCollection(dir: string, name: string, required: boolean): unknown[] {
  const file = join(dir, `${name}.json`);
  if (!existsSync(file)) {
    if (required) throw new SeedError(`fixture file ${file} is missing`);
    return [];
  }
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed)) throw new SeedError(`${file} must hold a JSON array`);
  return parsed;
}

/**
 * The cast below proves nothing about the records, so validateSeed has to run before the seed is
 * returned. A caller gets either a seed that passed or an exception, never a partial one.
 */
export function loadSeed(dir: string = defaultFixturesDir): Seed {
  const seed = {
    schools: readCollection(dir, 'schools', true),
    users: readCollection(dir, 'users', true),
    students: readCollection(dir, 'students', false),
    lessons: readCollection(dir, 'lessons', false),
  } as unknown as Seed;
  validateSeed(seed);
  return seed;
}

/**
 * Rejects the empty string as well as non-strings, since the JSON may hold anything. Text made
 * only of spaces still passes.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Refuses seed data that would make devserver answer inconsistently (dangling ids, plain passwords). */
export function validateSeed(seed: Seed): void {
  // Throwing ends validation at the first fault, so later steps can rely on what earlier ones
  // established.
  const fail = (message: string): never => {
    throw new SeedError(message);
  };
  // For the ids a, b, a the first two enter `seen` and the third fails. Comparison is exact, so
  // "A" and "a" count as different, and each call has its own set, so a school and a user may
  // share an id.
  const unique = (kind: string, ids: readonly string[]) => {
    const seen = new Set<string>();
    for (const id of ids) {
      if (!isText(id)) fail(`${kind} without an id`);
      if (seen.has(id)) fail(`${kind} "${id}" is listed twice`);
      seen.add(id);
    }
  };
  // Uniqueness comes before the look-ups are built, because a Map keeps only the last entry for a
  // repeated key and would hide the duplicate.
  unique(
    'school',
    seed.schools.map((s) => s.id),
  );
  unique(
    'user',
    seed.users.map((u) => u.id),
  );
  unique(
    'lesson',
    seed.lessons.map((l) => l.id),
  );
  const schools = new Set(seed.schools.map((s) => s.id));
  // Filled with every user before the loop starts, so a parent may stand before its children in
  // the file.
  const users = new Map(seed.users.map((u) => [u.id, u]));
  const emails = new Set<string>();
  for (const user of seed.users) {
    if (!schools.has(user.schoolId)) fail(`user "${user.id}" names unknown school "${user.schoolId}"`);
    if (!['student', 'parent', 'staff'].includes(user.role))
      fail(`user "${user.id}" has unknown role "${user.role}"`);
    if (!isText(user.email)) fail(`user "${user.id}" has no email`);
    // A string such as "false" is truthy, so only real booleans or an absent field are accepted.
    if (user.disabled !== undefined && typeof user.disabled !== 'boolean')
      fail(`user "${user.id}": disabled must be true or false`);
    // Lower-cased because DevData looks users up that way: two addresses differing only in case
    // would share one key. The isText check above must come first, or this call could fail on a
    // missing email.
    const email = user.email.toLowerCase();
    if (emails.has(email)) fail(`email "${user.email}" is used twice`);
    emails.add(email);
    if (!isText(user.passwordHash) || !parsePasswordHash(user.passwordHash)) {
      fail(`user "${user.id}" needs a scrypt passwordHash (plain passwords are not accepted)`);
    }
    // The role is tested inside the loop, so an empty list is accepted on a user of any role.
    for (const childId of user.childIds ?? []) {
      const child = users.get(childId);
      if (user.role !== 'parent') fail(`user "${user.id}" is not a parent but lists children`);
      // An unknown id leaves `child` undefined; its role then differs from 'student' and the
      // condition is settled before `child.schoolId` is read.
      if (child?.role !== 'student' || child.schoolId !== user.schoolId) {
        fail(`parent "${user.id}" lists "${childId}", which is not a student of the same school`);
      }
    }
  }
  for (const record of seed.students) {
    const student = users.get(record.studentId);
    if (student?.role !== 'student') fail(`student record names unknown student "${record.studentId}"`);
    // The name may hold word characters, dots and hyphens but no slash: "/qr/learner-1.png"
    // passes, while "/qr/a/b.png" and "/qr/.png" fail.
    if (!/^\/qr\/[\w.-]+\.png$/.test(record.qrCodePath))
      fail(`student record "${record.studentId}": qrCodePath must be "/qr/<name>.png"`);
  }
  for (const lesson of seed.lessons) {
    if (!schools.has(lesson.schoolId))
      fail(`lesson "${lesson.id}" names unknown school "${lesson.schoolId}"`);
    for (const learner of lesson.learners) {
      if (!isText(learner.learnerId)) fail(`lesson "${lesson.id}" lists a learner without an id`);
      for (const enrollment of learner.enrollments) {
        // Date.parse gives NaN for text it cannot read and also for a missing value, so both are
        // refused here.
        if (Number.isNaN(Date.parse(enrollment.startDate))) {
          fail(`lesson "${lesson.id}" has an enrolment with a bad startDate "${enrollment.startDate}"`);
        }
      }
    }
  }
}
