// The report pages' talk with their hosted pages, the frame stood in for: what each page is told, and
// what each message of the page makes the app do.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore, settle } from '@/app/domains/testing';
import { LearnosityReportType } from '@/features/progress';
import { frames } from '@/platform/webpage/testing/hosted_page_stand_in';
import type { AppState } from '@/store/app_state';
import { callsWith } from '@/store/testing';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { AssessmentCalls } from '../repository/assessment_calls';
import { registerReportWork } from '../work/report_work';
import { ReportDataPage } from './report_data_page';
import { SignedReportPage } from './signed_report_page';

vi.mock(
  '@/platform/webpage/hosted_page_frame',
  () => import('@/platform/webpage/testing/hosted_page_stand_in'),
);

beforeEach(() => void (frames.length = 0));
afterEach(cleanup);

const REPORTS = 'http://127.0.0.1:4000/assessment-pages/reports';
const FEEDBACK = 'http://127.0.0.1:4000/assessment-pages/feedback';
/**
 * Read anew at each use, and undefined while no page is mounted, hence the optional chaining at
 * its callers.
 */
const last = () => frames[frames.length - 1];

/**
 * Puts the real report work over a stubbed signing call, so a test drives the whole way from
 * screen through store to request and back, and replaces no more than the signing answer. The
 * account id is set to the learner the pages are opened for.
 */
function storeSigning(getSignedRequest: AssessmentCalls['getSignedRequest']) {
  const work = new ActionWork<AppState>();
  registerReportWork(work, callsWith<AssessmentCalls>({ getSignedRequest }));
  return createTestStore({
    work,
    initialState: rebuild(appRoot().initialState, (b) => void (b.userState.accountId = 'learner-1')),
  });
}

/**
 * Answers by the kind of request, so that a later check can tell which signed text reached the
 * page. The match relies on the request being compact JSON, with no space after the colon.
 */
const signedAs = (data: string) =>
  Promise.resolve(data.includes('"type":"feedback"') ? 'signed-feedback' : 'signed-report');

describe('the feedback page', () => {
  // Opens the report with feedback and brings it to the point where the page has been started.
  // Signing is asynchronous, so the page has to be awaited before its end of loading can be
  // played.
  async function openFeedback() {
    const getSignedRequest = vi.fn<AssessmentCalls['getSignedRequest']>(signedAs);
    const store = storeSigning(getSignedRequest);
    const view = render(
      <DialogHost store={store} navigator={plainNavigator()}>
        <SignedReportPage
          kind="byQuestion"
          userId="learner-1"
          sessionId="as-session-1"
          address={REPORTS}
          title="Answer Keys"
          feedback={{ feedbackSessionId: 'as-feedback-1', address: FEEDBACK, itemReference: 'r1' }}
        />
      </DialogHost>,
    );
    await screen.findByTestId('Learnosity Feedback Page');
    act(() => last()?.props.onFinished());
    return { store, view, getSignedRequest };
  }
  // The by-item report goes through the same signing call, so the feedback requests have to be
  // picked out by their type before they are counted or read.
  const asked = (getSignedRequest: ReturnType<typeof vi.fn<AssessmentCalls['getSignedRequest']>>) =>
    getSignedRequest.mock.calls.filter(([data]) => data.includes('"type":"feedback"'));

  it('shows the by-item report in the feedback page, told the feedback item reference', async () => {
    const { getSignedRequest } = await openFeedback();
    expect(last()?.props.address).toBe(FEEDBACK);
    // The signed report comes first and the feedback item reference second; r1 is the
    // itemReference given to the screen above.
    expect(last()?.calls).toEqual([['initLearnosity', ['signed-report', 'r1']]]);
    expect(getSignedRequest.mock.calls[0]?.[0]).toContain('"type":"session-detail-by-item"');
  });

  it("signs what the page asks for, as the teacher's feedback, and starts the page's feedback with it", async () => {
    const { store, view, getSignedRequest } = await openFeedback();
    // The message sets off another signing through the store, so the work has to settle inside act
    // before the request and the page's calls are read.
    await act(async () => {
      last()?.props.onMessage('[12,34]');
      await settle(store);
    });
    // The empty default keeps a missing request from throwing here; the domain is then undefined
    // and the next check fails with a readable message.
    const [[data, domain] = []] = asked(getSignedRequest);
    expect(domain).toBe('127.0.0.1');
    // The posted numbers become text ids, 12 to "12" and 34 to "34", and both carry the one
    // configured reference r1. The session is the feedback session, not the attempt's
    // as-session-1.
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      user_id: 'learner-1',
      session_id: 'as-feedback-1',
      items: [
        { id: '12', reference: 'r1' },
        { id: '34', reference: 'r1' },
      ],
    });
    // This call comes after initLearnosity, so the last recorded one is read.
    expect(last()?.calls.at(-1)).toEqual(['initFeedback', ['signed-feedback']]);
    view.unmount();
    // Leaving writes an empty text under the report type instead of removing the entry, so the
    // check is for '' and not for undefined.
    expect(
      store
        .getState()
        .learningProgressState.learnosityReportsRequestByType.get(LearnosityReportType.feedback),
    ).toBe('');
  });

  it.each([
    ['an empty message', ''],
    ['a message that is no list', 'not json'],
  ])('asks nothing for %s', async (_name, text) => {
    const { store, getSignedRequest } = await openFeedback();
    await act(async () => {
      last()?.props.onMessage(text);
      await settle(store);
    });
    expect(asked(getSignedRequest)).toEqual([]);
    // The page was started as usual, but no initFeedback followed.
    expect(last()?.calls.map(([name]) => name)).toEqual(['initLearnosity']);
  });
});

describe("the finished screen's hidden report page", () => {
  const LOAD_DATA = (entries: readonly object[]) => JSON.stringify({ event: 'load:data', data: entries });
  const BY_QUESTION = {
    id: 'learnosity_report_sessions_detail_by_question',
    data: { questionsApiActivity: { id: 'activity-1' }, responses: [{ response_id: 'r-1', q_num: 1 }] },
  };

  // Waits for the store to settle rather than for the page to appear, because the failing case
  // mounts no page and a search for it would time out.
  async function openData(getSignedRequest: AssessmentCalls['getSignedRequest']) {
    const store = storeSigning(getSignedRequest);
    const onData = vi.fn();
    const view = render(
      <DialogHost store={store} navigator={plainNavigator()}>
        <ReportDataPage
          userId="learner-1"
          sessionId="as-session-1"
          address={REPORTS}
          listen={{ kind: 'byQuestion', onData }}
        />
      </DialogHost>,
    );
    await act(() => settle(store));
    return { store, view, onData };
  }

  it('listens to the by-question report of the session and hands over its data alone', async () => {
    const getSignedRequest = vi.fn<AssessmentCalls['getSignedRequest']>(signedAs);
    const { store, view, onData } = await openData(getSignedRequest);
    // One unbroken piece of the request is matched, so the order of type, user and session is
    // checked along with their values.
    expect(getSignedRequest.mock.calls[0]?.[0]).toContain(
      '"type":"session-detail-by-question","user_id":"learner-1","session_id":"as-session-1"',
    );
    // For the by-question report the second argument is the text 'true'; the feedback page gets an
    // item reference in that place.
    act(() => last()?.props.onFinished());
    expect(last()?.calls).toEqual([['initLearnosity', ['signed-report', 'true']]]);

    // A well-formed "load:data" message without a by-question entry must not reach the owner.
    act(() =>
      last()?.props.onMessage(LOAD_DATA([{ id: 'learnosity_report_sessions_detail_by_item', data: {} }])),
    );
    expect(onData).not.toHaveBeenCalled();
    // Now the wanted entry stands second, so it has to be found by its id and not by its position.
    act(() =>
      last()?.props.onMessage(
        LOAD_DATA([{ id: 'learnosity_report_sessions_detail_by_item', data: {} }, BY_QUESTION]),
      ),
    );
    expect(onData).toHaveBeenCalledOnce();
    // The owner receives a built model, not the raw entry: the page's questionsApiActivity arrives
    // as questionsApiActivityModelModel.
    expect(onData.mock.calls[0]?.[0]).toMatchObject({
      id: 'learnosity_report_sessions_detail_by_question',
      questionsApiActivityModelModel: { id: 'activity-1' },
    });
    view.unmount();
    expect(
      store
        .getState()
        .learningProgressState.learnosityReportsRequestByType.get(
          LearnosityReportType.sessionsDetailByQuestion,
        ),
    ).toBe('');
  });

  it('shows nothing while signing or after a failed signing', async () => {
    const { view } = await openData(() => Promise.reject(new Error('signing is down')));
    // The component returns null until the signing has succeeded, so the frame is not mounted at
    // all, rather than mounted and hidden.
    expect(frames).toEqual([]);
    expect(view.container.textContent).toBe('');
  });
});

describe("the submission page's hidden feedback page", () => {
  // The signing can be replaced to play a failure. No frame exists then, last() is undefined and
  // the onFinished step below does nothing, so one helper serves both cases.
  async function openItems(sign: AssessmentCalls['getSignedRequest'] = signedAs) {
    const getSignedRequest = vi.fn<AssessmentCalls['getSignedRequest']>(sign);
    const store = storeSigning(getSignedRequest);
    const onItems = vi.fn();
    const onFailed = vi.fn();
    render(
      <DialogHost store={store} navigator={plainNavigator()}>
        <ReportDataPage
          userId="learner-1"
          sessionId="as-session-1"
          address={REPORTS}
          listen={{
            kind: 'feedbackItems',
            feedbackAddress: FEEDBACK,
            itemReference: 'r1',
            onItems,
            onFailed,
          }}
        />
      </DialogHost>,
    );
    await act(() => settle(store));
    act(() => last()?.props.onFinished());
    return { getSignedRequest, onItems, onFailed };
  }

  it("tells the feedback page the attempt's by-item report and hands over each list of items it posts", async () => {
    const { getSignedRequest, onItems } = await openItems();
    expect(getSignedRequest.mock.calls[0]?.[0]).toContain('"type":"session-detail-by-item"');
    expect(last()?.props.address).toBe(FEEDBACK);
    expect(last()?.calls).toEqual([['initLearnosity', ['signed-report', 'r1']]]);
    // Four ways to be no list: the empty text is stopped before parsing, 'not json' fails to
    // parse, and the object and the number 12 parse but are not arrays.
    for (const text of ['', 'not json', '{"event":"load:data"}', '12'])
      act(() => last()?.props.onMessage(text));
    expect(onItems).not.toHaveBeenCalled();
    act(() => last()?.props.onMessage('["response-1","response-2","response-3"]'));
    // The list is handed over as posted; turning its entries into feedback items is left to the
    // owner.
    expect(onItems).toHaveBeenCalledExactlyOnceWith(['response-1', 'response-2', 'response-3']);
    // Nothing of the page asks for feedback: it is never seen.
    expect(getSignedRequest.mock.calls.filter(([data]) => data.includes('"type":"feedback"'))).toEqual([]);
  });

  it('tells its owner of a failed signing, once, and shows no page', async () => {
    const { onItems, onFailed } = await openItems(() => Promise.reject(new Error('signing is down')));
    expect(frames).toEqual([]);
    // The effect that reports the failure depends on the failure text, so rendering again with the
    // same message does not tell the owner twice.
    expect(onFailed).toHaveBeenCalledOnce();
    expect(onFailed.mock.calls[0]?.[0]).toContain('signing is down');
    expect(onItems).not.toHaveBeenCalled();
  });
});
