/*
 * Indexes a seed once, at construction, so that look-ups read a map instead of scanning arrays.
 * The maps hold the seed's own objects, not copies, and are not refreshed if its arrays change
 * later. An unknown key gives undefined. A repeated key would keep the last record, so ids and
 * emails should have passed validateSeed first.
 */
import type { Seed, SeedLesson, SeedStudentRecord, SeedUser } from './seed';

/** The seed data with the look-ups the methods need. */
export class DevData {
  readonly seed: Seed;
  readonly #users = new Map<string, SeedUser>();
  readonly #usersByEmail = new Map<string, SeedUser>();
  readonly #students = new Map<string, SeedStudentRecord>();
  readonly #qrPaths = new Map<string, SeedStudentRecord>();
  readonly #lessons = new Map<string, SeedLesson>();

  constructor(seed: Seed) {
    this.seed = seed;
    for (const user of seed.users) {
      this.#users.set(user.id, user);
      // Lower-cased here and in userByEmail; changing one side alone would make mixed-case
      // addresses miss.
      this.#usersByEmail.set(user.email.toLowerCase(), user);
    }
    for (const record of seed.students) {
      this.#students.set(record.studentId, record);
      this.#qrPaths.set(record.qrCodePath, record);
    }
    for (const lesson of seed.lessons) this.#lessons.set(lesson.id, lesson);
  }

  user(id: string): SeedUser | undefined {
    return this.#users.get(id);
  }

  userByEmail(email: string): SeedUser | undefined {
    return this.#usersByEmail.get(email.toLowerCase());
  }

  studentRecord(studentId: string): SeedStudentRecord | undefined {
    return this.#students.get(studentId);
  }

  studentRecordByQrPath(path: string): SeedStudentRecord | undefined {
    return this.#qrPaths.get(path);
  }

  lesson(id: string): SeedLesson | undefined {
    return this.#lessons.get(id);
  }
}
