/*
 * Wraps the two entry/exit requests of the back end behind an interface that takes and returns the
 * app's own values. For records, the paging and the filter are turned into wire form, the request
 * is sent, and the answer becomes one page: converted records plus where the next page starts. The
 * record conversion is handed in by the creator, so this code never looks inside a record.
 */
import { RecordFilter, type EntryExitRecord } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { nextPageOf } from '@/api/paged_response';
import { pagingToMessage } from '@/api/paging';
import type { ClientSource } from '@/api/service_client';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList } from '@/store/value';
import { GetEntryExitRecordsResponse } from '../models/entry_exit_record';
import { buildRetrieveEntryExitRecordsRequest, buildRetrieveStudentQRCodeRequest } from './requests';

/** The app's record filter: a member of its enumeration, or the member's name. */
export type RecordFilterChoice = string | { readonly name: string };

/**
 * The keys are the member names of `EntryExitRecordFilter`; a member added there without a row
 * here is sent as ALL.
 */
const FILTERS: Readonly<Record<string, RecordFilter>> = {
  all: RecordFilter.ALL,
  thisMonth: RecordFilter.THIS_MONTH,
  lastMonth: RecordFilter.LAST_MONTH,
  thisYear: RecordFilter.THIS_YEAR,
};

/** all, thisMonth, lastMonth and thisYear map to their wire filters; anything else asks for ALL. */
export function toRecordFilter(choice: RecordFilterChoice): RecordFilter {
  const name = typeof choice === 'string' ? choice : choice.name;
  // The own-property test keeps inherited names out: `toString` would otherwise yield a function
  // from the prototype.
  return Object.prototype.hasOwnProperty.call(FILTERS, name)
    ? (FILTERS[name] ?? RecordFilter.ALL)
    : RecordFilter.ALL;
}

export interface EntryExitCalls {
  /** The address of the student's QR code. */
  getStudentQRCode(studentId: string): Promise<string>;
  getEntryExitRecords(
    studentId: string,
    paging: PagingModel,
    recordFilter: RecordFilterChoice,
  ): Promise<GetEntryExitRecordsResponse>;
}

/** `convertEntryExitRecords` is the record conversion (wire records to the app's own). */
export function createEntryExitCalls(
  clients: ClientSource,
  convertEntryExitRecords: (records: readonly EntryExitRecord[]) => readonly unknown[],
): EntryExitCalls {
  // A function rather than a value, so the client is asked for when a call is made, not when the
  // calls are created.
  const service = () => clients.client('entryexitmgmt.v1.EntryExitService');
  return {
    async getStudentQRCode(studentId) {
      const response = await service().retrieveStudentQRCode(
        buildRetrieveStudentQRCodeRequest({ studentId }),
      );
      return response.qrUrl;
    },
    async getEntryExitRecords(studentId, paging, recordFilter) {
      const response = await service().retrieveEntryExitRecords(
        buildRetrieveEntryExitRecordsRequest({
          studentId,
          paging: pagingToMessage(paging),
          recordFilter: toRecordFilter(recordFilter),
        }),
      );
      return GetEntryExitRecordsResponse.build((b) => {
        b.set('entryExitRecords', ImmutableList.from(convertEntryExitRecords(response.entryExitRecords)));
        // An answer without a next page still gives a paging record, with limit 0 and no offset,
        // so readers need no undefined check.
        b.set('nextPage', nextPageOf(response.nextPage, 'always'));
      });
    },
  };
}
