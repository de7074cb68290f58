/*
 * Checks the hooks, loaders and readers through which screens ask for learning objectives, submit
 * materials and send event logs. Most tests render a small probe or component over a store whose
 * dispatch is recorded or whose work is stubbed, then compare the actions sent, the status keys
 * and what is drawn. The status key is the common thread: a container hands it out, the work
 * writes a status under it, and the component follows that status. StrictMode is used where a
 * request must go out once although React runs effects twice. The last test reads the source tree
 * to keep the building of two actions in a single module.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { mountShell } from '@/app/shell/shell_harness';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { StoreProvider } from '@/store/react/store_provider';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { SetStatusReducerLocationAction } from '@/features/user';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import {
  GetAssessmentConfigsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  SetUpdateAchievementCrownReducerLOAction,
  SubmitLearningMaterialMiddlewareLOAction,
} from '../actions/lo_actions';
import { GetLOStatsByStudyPlanIdMiddlewareLOAction } from '../actions/lo_study_plan_actions';
import { SendEventLogMiddlewareEventLogAction } from '../actions/event_log_actions';
import { LOLogEvent, type LearningObjectiveStudentEventLogModel } from '../models/student_event_log_models';
import { AssessmentConfigsModel } from '../models/lo_report_models';
import { AchievementCrownEnum } from '../models/lo_enums';
import { makeLOModel } from '../models/lo_model';
import {
  FlashcardCompletionNote,
  LearningMaterialSubmitOnStart,
  type SubmittedMaterialFields,
  LearnerLocationsReader,
  LOByIdReader,
  useAssessmentInstructionSetting,
  type GetAssessmentInstructionSettingContainerVM,
  LOsByCourseLoader,
  LOStatusReader,
  useLOLogics,
  useLOsByCourseLogics,
  useSendEventLogLogics,
  type LOLogicsContainerVM,
  type LOsByCourseLogicsContainerVM,
} from './lo_containers';
import type { SendEventLogLogicsContainerVM } from '../work/event_log_producers';

// Unmounts what each test rendered, so that queries on the shared document do not find the trees
// of earlier tests.
afterEach(cleanup);

/** A store that records what reaches it; the objectives' requests are not run. */
function recordingStore(initial = createTestStore().getState()) {
  // The listed actions still pass through dispatch and can be recorded, but their stubbed work
  // sends no request and writes no status.
  const work = stubWork(new ActionWork<AppState>(), [
    GetFlashcardsByIdsMiddlewareLOAction,
    GetLOsByCourseMiddlewareLOAction,
    GetLOsByIdsMiddlewareLOActionV2,
    GetLOStatsByStudyPlanIdMiddlewareLOAction,
    SendEventLogMiddlewareEventLogAction,
  ]);
  const store = createTestStore({ initialState: initial, work });
  const sent: Action[] = [];
  // The original is bound before the property is replaced; calling store.dispatch inside the
  // wrapper would call the wrapper again without end.
  const dispatch = store.dispatch.bind(store);
  // The cast makes the property writable for the type checker. An action is recorded first and
  // then passed on, so the store's state changes as usual.
  (store as { dispatch: AppStore['dispatch'] }).dispatch = (action: Action) => {
    sent.push(action);
    return dispatch(action);
  };
  return { store, sent };
}

/**
 * Renders a probe that calls the three hooks and copies their results into one object. Rendering
 * is synchronous, so the fields are filled when the object is returned, and a later render would
 * refresh them in place.
 */
function withContainers(store: AppStore) {
  const got: {
    lo?: LOLogicsContainerVM;
    course?: LOsByCourseLogicsContainerVM;
    eventLogs?: SendEventLogLogicsContainerVM;
  } = {};
  function Probe() {
    got.lo = useLOLogics();
    got.course = useLOsByCourseLogics();
    got.eventLogs = useSendEventLogLogics();
    return null;
  }
  render(
    <StoreProvider store={store}>
      <Probe />
    </StoreProvider>,
  );
  return got;
}

describe('logic containers', () => {
  it('ask for objectives by ids under the action name + key, and nothing for no ids', () => {
    const { store, sent } = recordingStore();
    const { lo } = withContainers(store);
    // An empty list returns before any dispatch, so the sent list starts with the request for "a".
    lo?.getLOsByIds([], 't1');
    expect(sent).toHaveLength(0);
    lo?.getLOsByIds(['a'], 't1');
    lo?.getFlashCardsByIds(['f'], 't1');
    // Action name and caller's key are joined without a separator:
    // "GetLOsByIdsMiddlewareLOActionV2" and "t1" give the first key.
    expect(sent.map((a) => (a as unknown as { statusKey: string }).statusKey)).toEqual([
      'GetLOsByIdsMiddlewareLOActionV2t1',
      'GetFlashcardsByIdsMiddlewareLOActiont1',
    ]);
  });

  it('hand back the key of a course page before it is dispatched, page 1 of 20 by default', () => {
    const { store, sent } = recordingStore();
    const { course, lo } = withContainers(store);
    // Takes the number of actions sent at the moment the key is handed over. The 0 expected below
    // proves that a caller can store the key before any status is written under it.
    let keyBefore: number | undefined;
    let key = '';
    // The two undefined arguments leave page and page size to their defaults, seen below as 1 and
    // 20.
    course?.getLOsByCourse('c1', undefined, undefined, (k) => ((key = k), (keyBefore = sent.length)));
    expect(keyBefore).toBe(0);
    const action = sent[0] as unknown as { statusKey: string; page: number; pageLimit: number };
    expect([action.statusKey, action.page, action.pageLimit]).toEqual([key, 1, 20]);
    // Two calls with equal arguments must give different results, so one report request is not
    // mistaken for another.
    const first = lo?.getLOReportsByStudyPlanId(1, 'p', 'y', 's');
    expect(first).not.toBe(lo?.getLOReportsByStudyPlanId(1, 'p', 'y', 's'));
  });
});

describe('the event-log container', () => {
  it('keeps the events on its store with the ids given as extras (none: no extras) and sends them under the objective', () => {
    const { store, sent } = recordingStore();
    const { eventLogs } = withContainers(store);
    // The first call gives neither plan nor course and must leave the extras undefined, not an
    // empty map; the second gives both.
    eventLogs?.sendLOEventLogsLMSV2({ loId: 'lo-1', events: [LOLogEvent.started] });
    eventLogs?.sendLOEventLogsLMSV2({
      loId: 'lo-2',
      events: [LOLogEvent.quizFinished],
      studyPlanId: 'sp-1',
      courseId: 'c-1',
    });
    // Each kept record is reduced to objective, event name and extras. The extras are spread into
    // pairs, so their order is compared as well: the course before the plan.
    const kept = [...store.getState().eventLogState.studentEventLogs.values()].map((r) => {
      const x = r as LearningObjectiveStudentEventLogModel;
      return [x.loId, x.loLogEvent.name, x.extraPayload === undefined ? undefined : [...x.extraPayload]];
    });
    expect(kept).toEqual([
      ['lo-1', 'started', undefined],
      [
        'lo-2',
        'quizFinished',
        [
          ['course_id', 'c-1'],
          ['study_plan_id', 'sp-1'],
        ],
      ],
    ]);
    // Keeping the events also goes through dispatch, so the list is filtered to the sending
    // action. Its key ends in the objective's id, which keeps the two sends apart.
    expect(
      sent
        .filter((a) => a.type === SendEventLogMiddlewareEventLogAction.type)
        .map((a) => (a as unknown as { statusKey: string }).statusKey),
    ).toEqual(['SendEventLogMiddlewareEventLogActionlo-1', 'SendEventLogMiddlewareEventLogActionlo-2']);
  });
});

describe('the course loader', () => {
  it('asks for page 1 once, however often it is built, also under StrictMode', () => {
    const { store, sent } = recordingStore();
    // The number changes the child on each build, so the rerenders below hand the loader new
    // content every time.
    const tree = (n: number) => (
      <StrictMode>
        <StoreProvider store={store}>
          <LOsByCourseLoader courseId="c1" fetch>
            <span>content {n}</span>
          </LOsByCourseLoader>
        </StoreProvider>
      </StrictMode>
    );
    const view = render(tree(0));
    // Four rerenders after the first render make five builds, and still one request is expected.
    for (let i = 1; i < 5; i++) view.rerender(tree(i));
    const asked = sent.filter((a) => a.type === 'GetLOsByCourseMiddlewareLOAction');
    expect(asked).toHaveLength(1);
    // Its work is a stub, so its key has no status yet: still loading.
    expect(view.queryByText(/content/)).toBeNull();
  });

  it('follows a given key when it does not fetch: content on success, nothing and the report on error', () => {
    const { store, sent } = recordingStore();
    const errors: string[] = [];
    const view = render(
      <StoreProvider store={store}>
        <LOsByCourseLoader courseId="c1" fetch={false} statusKey="k" onError={(m) => errors.push(m)}>
          <span>content</span>
        </LOsByCourseLoader>
      </StoreProvider>,
    );
    // Writes a status under the key the loader was given, in place of the work that would normally
    // do so. Wrapping it in act applies the resulting render before the next check.
    const put = (status: Status) =>
      act(
        () =>
          void store.dispatch(
            SetStatusAppAction.build((b) => ((b.statusKey = 'k'), b.set('status', status))),
          ),
      );
    put(successStatus());
    expect(view.queryByText('content')).not.toBeNull();
    // An error after a success must take the content away again, and the message is reported
    // exactly once.
    put(errorStatus('down'));
    expect(view.queryByText('content')).toBeNull();
    expect(errors).toEqual(['down']);
    // With fetch off the loader only watches the key; the request belongs to whoever handed the
    // key over.
    expect(sent.filter((a) => a.type === 'GetLOsByCourseMiddlewareLOAction')).toHaveLength(0);
  });
});

describe('the assessment instruction setting', () => {
  it('asks for the configuration of its material and hands the stored one over once it is in', async () => {
    const work = new ActionWork<AppState>();
    // Stands in for the server by storing a configuration with a time limit of 30 under the id
    // that was asked for.
    work.asyncState(GetAssessmentConfigsMiddlewareLOAction, (action, store) =>
      Promise.resolve(
        rebuild(store.getState(), (b) => {
          b.loState.assessmentConfigsByLMId.set(
            action.learningMaterialId,
            AssessmentConfigsModel.build(
              (c) => ((c.learnerMaterialId = action.learningMaterialId), (c.timeLimit = 30)),
            ),
          );
        }),
      ),
    );
    const store = createTestStore({ work });
    const handed: (number | undefined)[] = [];
    // Reassigned on every render, so after a rerender the variable holds the container for the new
    // id. A copy taken earlier could still belong to the empty one.
    let container: GetAssessmentInstructionSettingContainerVM | undefined;
    function Probe({ id }: { id: string }) {
      container = useAssessmentInstructionSetting(id, (configs) => handed.push(configs?.timeLimit)).container;
      return null;
    }
    const view = render(
      <StoreProvider store={store}>
        <Probe id="" />
      </StoreProvider>,
    );
    // With an empty id the call must do nothing at all: not even a loading status may appear in
    // the store.
    container?.getAssessmentInstructionSetting();
    expect(store.getState().statuses.size).toBe(0);
    view.rerender(
      <StoreProvider store={store}>
        <Probe id="m" />
      </StoreProvider>,
    );
    // Settling inside act lets the work finish and the render that follows it run, so the callback
    // has been called before the check.
    await act(async () => {
      container?.getAssessmentInstructionSetting();
      await settle(store);
    });
    // One entry means the callback ran once and was not called earlier with an undefined
    // configuration.
    expect(handed).toEqual([30]);
  });
});

describe('readers', () => {
  it('send the locations request once when attached', () => {
    const { store, sent } = recordingStore();
    // The location request writes its status into the location slice, where the reader looks.
    const ask = SetStatusReducerLocationAction.build(
      (b) => ((b.statusKey = 'locations'), b.set('status', successStatus())),
    );
    const tree = (
      <StoreProvider store={store}>
        <LearnerLocationsReader action={ask}>
          {(vm) => <span>{vm.status.loading}</span>}
        </LearnerLocationsReader>
      </StoreProvider>
    );
    // StrictMode repeats the effect on mount and the rerender builds the tree again; neither may
    // send the request a second time.
    const view = render(<StrictMode>{tree}</StrictMode>);
    view.rerender(<StrictMode>{tree}</StrictMode>);
    expect(sent).toHaveLength(1);
    expect(view.getByText('success')).toBeTruthy();
  });

  it('build their child again only when their own value changes', () => {
    // Two objectives are seeded so that a change to one can be told apart from a change to the
    // other.
    const seeded = rebuild(createTestStore().getState(), (b) => {
      b.loState.los.set(
        'a',
        makeLOModel((m) => (m.id = 'a')),
      );
      b.loState.los.set(
        'b',
        makeLOModel((m) => (m.id = 'b')),
      );
    });
    const store = createTestStore({ initialState: seeded });
    const builds: string[] = [];
    const statuses: string[] = [];
    // The child function notes the crown name on each build, which makes the list a count of
    // builds as well as a record of values.
    render(
      <StoreProvider store={store}>
        <LOByIdReader loId="a">{(lo) => (builds.push(lo.achievementCrown?.name ?? ''), null)}</LOByIdReader>
        <LOStatusReader statusKey="k" onChange={(s) => statuses.push(s.loading)}>
          {() => null}
        </LOStatusReader>
      </StoreProvider>,
    );
    const crown = (loId: string) =>
      act(() => {
        store.dispatch(
          SetUpdateAchievementCrownReducerLOAction.build(
            (x) => ((x.loId = loId), (x.achievementCrownEnum = AchievementCrownEnum.gold)),
          ),
        );
      });
    // Changing "b" replaces state next to "a" but not the value read for "a", so the list stays at
    // "none". The change to "a" then adds "gold".
    crown('b');
    expect(builds).toEqual(['none']);
    crown('a');
    expect(builds).toEqual(['none', 'gold']);
    // No status was ever written under "k", so the status reader must stay silent although the
    // store changed twice.
    expect(statuses).toEqual([]);
  });
});

describe('the second-generation flashcard pieces', () => {
  // Reduces each submission to material, student, course and plan item, so a test can compare them
  // as plain rows and sees the number of submissions at the same time.
  const submitted = (shell: ReturnType<typeof mountShell>) =>
    (
      shell.sent(SubmitLearningMaterialMiddlewareLOAction.type) as SubmitLearningMaterialMiddlewareLOAction[]
    ).map((a) => [a.learningMaterialId, a.studentId, a.courseId, a.studyPlanItemId]);
  // Puts the component alone on an existing route of the shell, so it has a navigator for its
  // dialog. StrictMode makes React repeat its start effect.
  const submitScreen = (material: SubmittedMaterialFields) => ({
    '/scheduleScreen': () =>
      Promise.resolve({
        default: () => (
          <StrictMode>
            <LearningMaterialSubmitOnStart material={material} />
          </StrictMode>
        ),
      }),
  });

  it('submits the material once, even under StrictMode, and a failure shows its "Error" dialog with OK', async () => {
    const work = new ActionWork<AppState>();
    // The submission is refused straight away, which leads to the dialog awaited below.
    work.asyncState(SubmitLearningMaterialMiddlewareLOAction, () =>
      Promise.reject(new Error('the material is closed')),
    );
    const shell = mountShell(createTestStore().getState(), {
      location: '/scheduleScreen',
      work,
      screens: submitScreen({ learningMaterialId: 'lm-1', studentId: 'learner-1', courseId: 'course-1' }),
    });
    const ok = await screen.findByRole('button', { name: 'OK' });
    // One row proves a single submission; its last field is undefined because no plan item was
    // given.
    expect(submitted(shell)).toEqual([['lm-1', 'learner-1', 'course-1', undefined]]);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText(/the material is closed/)).toBeTruthy();
    fireEvent.click(ok);
    // Closing may take more than one render, so the check is repeated until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('another submission of the same material failing is not its own', async () => {
    const work = new ActionWork<AppState>();
    // Only the submission of the student "other" fails. The component's own succeeds, so a dialog
    // could only come from following the wrong status.
    work.asyncState(SubmitLearningMaterialMiddlewareLOAction, (a) =>
      a.studentId === 'other'
        ? Promise.reject(new Error('not mine'))
        : Promise.resolve(createTestStore().getState()),
    );
    const shell = mountShell(createTestStore().getState(), {
      location: '/scheduleScreen',
      work,
      screens: submitScreen({ learningMaterialId: 'lm-1', studentId: 'learner-1', courseId: 'course-1' }),
    });
    // Waits for the component's own submission first; the foreign one must arrive while the
    // component is already following its key.
    await waitFor(() => expect(submitted(shell)).toHaveLength(1));
    // Dispatched past the component. It has the same action type, so the component must tell the
    // two apart by status key and not by type.
    act(
      () =>
        void shell.store.dispatch(
          SubmitLearningMaterialMiddlewareLOAction.build((b) => (b.studentId = 'other')),
        ),
    );
    // That no dialog is there proves something only once the rejection has been worked through,
    // hence the settling first.
    await act(() => settle(shell.store));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An undefined count leaves the map without an entry, which is the state before an answer. A 0
  // is stored and means that the material is known to have no items.
  const noteState = (ruleOn: boolean, items: number | undefined) =>
    rebuild(createTestStore().getState(), (b) => {
      b.learningMaterialState.featureToggles.set(
        'Syllabus_LearningMaterials_Mobile_DefinitionOfComplete',
        ruleOn,
      );
      if (items !== undefined) b.quizState.totalLRNItemsByLM.set('lm-1', items);
    });

  // The loader is passed in, so each test decides which status the item request gets. The language
  // scope picks the text table.
  const note = (
    store: AppStore,
    loadItems: (id: string, onKey: (key: string) => void) => void,
    language: LanguageCode = 'en',
  ) =>
    render(
      <StrictMode>
        <StoreProvider store={store}>
          <LanguageScope language={language}>
            <FlashcardCompletionNote learningMaterialId="lm-1" loadItems={loadItems} />
          </LanguageScope>
        </StoreProvider>
      </StrictMode>,
    );
  // Hands over the key before writing the status under it, the order the note needs to be
  // following the key when the status arrives.
  const answered = (store: AppStore, status: Status) => (_id: string, onKey: (key: string) => void) => {
    onKey('items-lm-1');
    store.dispatch(SetStatusAppAction.build((b) => ((b.statusKey = 'items-lm-1'), b.set('status', status))));
  };

  // The columns are name, rule, item count, language, full text and bold part. With the rule on, 0
  // items asks for the flashcards and 1 item asks for the test; with it off nothing is drawn.
  it.each([
    ['rule off', false, 0, 'en', '', undefined],
    [
      'no items',
      true,
      0,
      'en',
      'You are required to remember all flashcards to complete this learning objective.',
      'all flashcards',
    ],
    [
      'one item',
      true,
      1,
      'en',
      'You are required to take the test once to complete this learning objective.',
      undefined,
    ],
    [
      'one item, Japanese',
      true,
      1,
      'ja',
      'この学習項目を完了するには、小テストを受験する必要があります。',
      undefined,
    ],
  ] as const)('the completion note, %s', (_name, ruleOn, items, language, text, bold) => {
    const store = createTestStore({ initialState: noteState(ruleOn, items) });
    const loads: string[] = [];
    const load = answered(store, successStatus());
    // Notes the id and then passes the call on, so the number of loads can be checked without
    // changing the answer.
    const view = note(store, (id, onKey) => (loads.push(id), load(id, onKey)), language);
    // With the rule off the count is not even asked for. With it on there is one load, although
    // StrictMode runs the effect twice.
    expect(loads).toEqual(ruleOn ? ['lm-1'] : []);
    expect(view.container.textContent).toBe(text);
    // Where no bold part exists the query gives null and the optional chaining turns it into
    // undefined, the value in the table.
    expect(view.container.querySelector('[data-tag="bold"]')?.textContent).toBe(bold);
  });

  it('the note shows its loading look while the item count is asked for', () => {
    const store = createTestStore({ initialState: noteState(true, undefined) });
    const view = note(store, answered(store, loadingStatus()));
    // The box itself must be present, as getByTestId throws otherwise; only its text is held back
    // while the count is loading.
    expect(view.getByTestId('info-notice-box').textContent).toBe('');
  });
});

describe('the screens that submit a material or ask an assessment its configuration', () => {
  it('go through these containers: no other module builds either action', () => {
    // Three levels up from this folder is src, so the search covers every feature and not just
    // this one.
    const features = path.resolve(import.meta.dirname, '../../..', 'features');
    // Lists all files below the features with paths relative to that folder, keeps .ts and .tsx
    // and drops the tests, since this file builds one of the actions itself. The pattern needs
    // ".build(" after the name, so importing an action or reading its type or status is still
    // allowed elsewhere.
    const builders = fs
      .readdirSync(features, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        /\b(SubmitLearningMaterialMiddlewareLOAction|GetAssessmentConfigsMiddlewareLOAction)\.build\(/.test(
          fs.readFileSync(path.join(features, file), 'utf8'),
        ),
      );
    // path.join gives the separator of the platform, matching what readdirSync returns. A new
    // screen that builds either action itself makes this fail with its path in the list.
    expect(builders).toEqual([path.join('learning_objective', 'screens', 'lo_containers.tsx')]);
  });
});
