// The adaptive-learning flow's only way to data: the vendor token and class placement calls, the class
// list, and the learner's vendor token kept on the device, encrypted. Errors go on unchanged.
import {
  AssignStudentToCerebryClassRequestSchema,
  GetCerebryUserTokenRequestSchema,
  SyncStudentToCerebryClassRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import { timestampToDateTime } from '@/api/int64';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { createAssessmentSessionCalls } from '@/features/assessment';
import type { KeyValueStore } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secret_store';
import type { DateTime } from '@/store/value/date_time';
import { CerebryClassModel } from '../state/cerebry_state';
import { isCerebryTokenExpired } from '../token/cerebry_token';

/**
 * The state holder knows the data side through this shape alone, so a plain object can take its
 * place in tests. A rejected call becomes an error status in the holder.
 */
export interface AbstractCerebryRepository {
  getCerebryUserToken(): Promise<string>;
  assignStudentToCerebryClass(studentId: string, courseId: string, classCode: string): Promise<DateTime>;
  syncStudentToCerebryClass(studentId: string, courseId: string, classCode: string): Promise<DateTime>;
  /** Course id → class; a later class of the same course wins. */
  listClassesVendorSyncedTimeByCourses(courseIds: readonly string[]): Promise<Map<string, CerebryClassModel>>;
  /**
   * Undefined when neither the encrypted store nor the plain preferences hold a token; the holder
   * then fetches a new one.
   */
  getLocalCerebryUserToken(userId: string): Promise<string | undefined>;
  /** False when the token could not be encrypted and kept. */
  saveLocalCerebryUserToken(userId: string, token: string): Promise<boolean>;
  isCerebryTokenExpired(token: string): boolean;
}

/**
 * Both stores use this key, so a change to its form would leave tokens already on devices unfound.
 * For learner-2 it gives cerebry_user_token_learner-2.
 */
export const localTokenKey = (userId: string): string => `cerebry_user_token_${userId}`;

/**
 * Assigning and syncing take the same three fields, so one list serves both request factories.
 */
const placementFields = ['studentId', 'courseId', 'classCode'] as const;
const assignRequest = requestFactory(AssignStudentToCerebryClassRequestSchema, placementFields);
const syncRequest = requestFactory(SyncStudentToCerebryClassRequestSchema, placementFields);
const tokenRequest = requestFactory(GetCerebryUserTokenRequestSchema, []);

/** The device side: the encrypted store, and the plain preferences an earlier install may have used. */
export function createCerebryLocalDataSource(secrets: SecretStore, plain: KeyValueStore) {
  return {
    async get(userId: string): Promise<string | undefined> {
      const key = localTokenKey(userId);
      const sealed = await secrets.get(key);
      // The encrypted copy wins, and the plain preferences are not read at all once it exists.
      if (sealed !== undefined) return sealed;
      const left = await plain.getString(key);
      if (left === undefined) return undefined;
      // Moved over once: sealed first, so a failed write keeps the only copy.
      await secrets.set(key, left);
      await plain.remove(key);
      return left;
    },
    async save(userId: string, token: string): Promise<boolean> {
      const key = localTokenKey(userId);
      try {
        await secrets.set(key, token);
      } catch {
        // A failed write is an answer here, not an error; the holder turns false into
        // TOKEN_NOT_STORED. The return also skips the removal below, so an older plain copy stays.
        return false;
      }
      // Drops a plain copy that would otherwise outlive the new token in clear. A failure here
      // does not change the answer, because the token is already sealed and get reads that store
      // first.
      await plain.remove(key).catch(() => undefined);
      return true;
    },
  };
}

export function createCerebryRepository(
  clients: ClientSource,
  local: ReturnType<typeof createCerebryLocalDataSource>,
  now: () => number = Date.now,
): AbstractCerebryRepository {
  // A function, so the client is looked up at each placement call and not when the repository is
  // built.
  const placement = () => clients.client('oswint.v2.AdaptiveClassService');
  const classes = createAssessmentSessionCalls(clients);
  return {
    async getCerebryUserToken() {
      return (await clients.client('oswint.v2.CerebryService').getCerebryUserToken(tokenRequest({}))).token;
    },
    async assignStudentToCerebryClass(studentId, courseId, classCode) {
      const reply = await placement().assignStudentToCerebryClass(
        assignRequest({ studentId, courseId, classCode }),
      );
      return timestampToDateTime(reply.vendorSyncedAt, { isUtc: true });
    },
    async syncStudentToCerebryClass(studentId, courseId, classCode) {
      const reply = await placement().syncStudentToCerebryClass(
        syncRequest({ studentId, courseId, classCode }),
      );
      return timestampToDateTime(reply.vendorSyncedAt, { isUtc: true });
    },
    async listClassesVendorSyncedTimeByCourses(courseIds) {
      const reply = await classes.listClassesVendorSyncedTimeByCourses(courseIds);
      const byCourse = new Map<string, CerebryClassModel>();
      for (const c of reply.classes) {
        // Setting a key again replaces the class: codes "old" then "c-a" for one course leave
        // "c-a". A course missing from the reply has no entry, which the holder reports as
        // CLASS_NOT_FOUND.
        byCourse.set(
          c.courseId,
          CerebryClassModel.build((b) => {
            b.code = c.classCode;
            // An unset time becomes the instant 0, so the field always has a value.
            b.syncedAt = timestampToDateTime(c.vendorSyncedAt, { isUtc: true });
          }),
        );
      }
      return byCourse;
    },
    getLocalCerebryUserToken: (userId) => local.get(userId),
    saveLocalCerebryUserToken: (userId, token) => local.save(userId, token),
    // The clock is read at each check, so a token can turn expired during the repository's
    // lifetime; passing another `now` fixes the time.
    isCerebryTokenExpired: (token) => isCerebryTokenExpired(token, now()),
  };
}
