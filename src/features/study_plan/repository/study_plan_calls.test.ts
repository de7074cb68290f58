/*
 * Runs the academic-years call against a fake back end and checks both directions: the request
 * bytes it sent, decoded again, and the models made from a canned answer. Nothing but the
 * transport is faked, so request building and conversion are covered together.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetAcademicYearsRequestSchema,
  GetAcademicYearsResponseSchema,
} from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createStudyPlanCalls } from './study_plan_calls';

describe('academic years', () => {
  const asked = (ids: string[]) => {
    const back = fakeBackEnd({
      '/mastermgmt.v1.AcademicYearService/GetAcademicYears': () =>
        answer(GetAcademicYearsResponseSchema, {
          academicYears: [
            { academicYearId: 'y2', name: '2027', currentAcademicYear: true },
            { academicYearId: 'y1', name: '2026' },
          ],
        }),
    });
    const years = createStudyPlanCalls(back.layer).getAcademicYears(ids);
    // Decoding is put off until sent() is called, because there is no recorded call before the
    // request has gone out; await years first.
    return { years, sent: () => fromBinary(GetAcademicYearsRequestSchema, back.calls[0]!.message) };
  };

  it('sends the ids alone in the filter and keeps the answer in its order', async () => {
    const { years, sent } = asked(['y2', 'y1']);
    expect((await years).map((y) => [y.id, y.name, y.currentAcademicYear])).toEqual([
      ['y2', '2027', true],
      ['y1', '2026', false],
    ]);
    // The empty name shows that the filter's other field was left at its default.
    expect([sent().filter?.academicYearIds, sent().filter?.name]).toEqual([['y2', 'y1'], '']);
  });

  it('with no ids still sends a filter, with none', async () => {
    const { years, sent } = asked([]);
    await years;
    // A missing filter would give undefined here, not an empty list, and fail.
    expect(sent().filter?.academicYearIds).toEqual([]);
  });
});
