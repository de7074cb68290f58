// @vitest-environment node
// The entry/exit requests in an environment set up as `npm start` sets it up, against devserver's visits.
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { SetCurrentKidIdUserAction } from '@/features/user';
import { devServerPerFile } from '../../../devserver/testing';
import {
  ClearRecordsReducerEntryExitAction,
  GetLearnerQrMiddlewareEntryExitAction,
  GetRecordsMiddlewareEntryExitAction,
  LEARNER_QR_KEY,
  RECORDS_KEY,
} from './actions/entry_exit_actions';
import { EntryExitRecordFilter } from './models/entry_exit_record';

const server = devServerPerFile();

const storeAs = async (email: string) => (await devserverEnvironmentAs(server, email)).store;

/** The next page for the learner, as the records screen asks for it. */
async function nextPage(
  store: AppStore,
  learnerId: string,
  filter: EntryExitRecordFilter = EntryExitRecordFilter.all,
) {
  const slice = store.getState().entryExitState;
  await store.dispatch(
    GetRecordsMiddlewareEntryExitAction.build((b) => {
      b.statusKey = RECORDS_KEY;
      b.learnerId = learnerId;
      b.set('requestPaging', slice.nextPage);
      b.recordFilter = filter;
    }),
  );
  return store.getState().entryExitState;
}

describe('the entry/exit store against devserver', () => {
  it("gives Aiko her 130 visits newest first in pages of 100, each once, today's still open", async () => {
    const aiko = await storeAs('aiko@hillside.test');
    const first = await nextPage(aiko, 'learner-1');
    expect([first.entryExitRecordIds.size, first.nextPage.limit, first.nextPage.offsetInteger]).toEqual([
      100, 100, 100,
    ]);
    const all = await nextPage(aiko, 'learner-1');
    const ids = all.entryExitRecordIds.toArray();
    expect([ids.length, new Set(ids).size, all.nextPage.limit]).toEqual([130, 130, 0]);
    const records = ids.map((id) => all.entryExitRecordsById.get(id)!);
    const entries = records.map((r) => r.entry.millisecondsSinceEpoch);
    expect(entries).toEqual([...entries].sort((a, b) => b - a));
    expect(records.filter((r) => r.exit === undefined).map((r) => r.id)).toEqual([ids[0]]);
    // Two years of visits, so the list has a heading for more than one year.
    expect(new Set(records.map((r) => r.entry.toDate().getFullYear())).size).toBeGreaterThanOrEqual(2);
  });

  it('asks the server for a period and shows only its visits', async () => {
    const aiko = await storeAs('aiko@hillside.test');
    const year = (await nextPage(aiko, 'learner-1', EntryExitRecordFilter.thisYear)).entryExitRecordsById;
    // By the school's calendar: Hillside's gate is in Japan, nine hours east of UTC.
    const schoolYear = (ms: number) => new Date(ms + 9 * 60 * 60 * 1000).getUTCFullYear();
    const now = schoolYear(Date.now());
    expect(year.size).toBeGreaterThan(0);
    expect([...year.values()].every((r) => schoolYear(r.entry.millisecondsSinceEpoch) === now)).toBe(true);
  });

  it("gives Mika her current child's visits and the other child's after a switch", async () => {
    const mika = await storeAs('mika@hillside.test');
    mika.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'learner-1')));
    expect((await nextPage(mika, 'learner-1')).entryExitRecordIds.size).toBe(100);
    mika.dispatch(ClearRecordsReducerEntryExitAction.build());
    const ben = await nextPage(mika, 'learner-2');
    expect([ben.entryExitRecordIds.size, ben.nextPage.limit]).toEqual([24, 0]);
  });

  it("refuses one student another's visits and QR code", async () => {
    const ben = await storeAs('ben@hillside.test');
    const logs = captureLogs();
    const refused = await nextPage(ben, 'learner-1');
    await ben.dispatch(
      GetLearnerQrMiddlewareEntryExitAction.build(
        (b) => ((b.statusKey = LEARNER_QR_KEY), (b.learnerId = 'learner-1')),
      ),
    );
    logs.stop();
    expect(refused.statuses.get(RECORDS_KEY)?.loading).toBe('error');
    expect(refused.entryExitRecordIds.size).toBe(0);
    expect(ben.getState().entryExitState.statuses.get(LEARNER_QR_KEY)?.loading).toBe('error');
  });

  it('gives Aiko the signed address of her QR code image', async () => {
    const aiko = await storeAs('aiko@hillside.test');
    await aiko.dispatch(
      GetLearnerQrMiddlewareEntryExitAction.build(
        (b) => ((b.statusKey = LEARNER_QR_KEY), (b.learnerId = 'learner-1')),
      ),
    );
    const url = new URL(aiko.getState().entryExitState.learnerQrCodeUrl);
    expect(url.pathname).toBe('/qr/learner-1.png');
    const image = await fetch(url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
