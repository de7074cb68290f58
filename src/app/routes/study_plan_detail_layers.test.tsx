// The study plan screen's listeners with the objective operations the route table hands them.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { ImmutableList, rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  LearningMaterialBaseModel,
  learningMaterialIdsByType,
  LearningMaterialKind,
  SetLearningMaterialInfoLearningMaterialAction,
} from '@/features/learning_objective';
import { GetLOsResponse } from '@/features/learning_objective/models/get_los_response';
import { loByIdsStatuses, useLOLogics } from '@/features/learning_objective/screens/lo_containers';
import {
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction,
} from '@/features/study_plan/actions/study_plan_actions';
import { StudyPlanItemLMSV2Model } from '@/features/study_plan/models/study_plan_models';
import { studyPlanActionsFor } from '@/features/study_plan/screens/study_plan_actions_container';
import {
  LearningMaterialIdsListener,
  STUDY_PLAN_LOADING_OVERLAY_KEY,
  studyPlanLOStatusKey,
  StudyPlanStatusWatcher,
  type StudyPlanLOViews,
} from '@/features/study_plan/screens/study_plan_lo_listeners';

afterEach(cleanup);

/**
 * These are the real operations rather than stubs, so sorting the materials by kind and looking up
 * their statuses are tested together with the listeners.
 */
const lo: StudyPlanLOViews = {
  useLOLogics,
  idsByType: learningMaterialIdsByType,
  statusesUnder: loByIdsStatuses,
};
/**
 * The listener and the watcher are handed this same key: the one sends its requests under it, the
 * other looks there for their progress.
 */
const KEY = studyPlanLOStatusKey('p1');

type Kind = 'learningObjective' | 'flashCard' | 'examLo';

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is assigned before
 * the object is returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

/** Plan p1 with item spi-1 whose materials have the kinds given. */
function planWith(b: AppStateBuilder, kinds: Readonly<Record<string, Kind>>) {
  b.userState.accountId = 'learner-1';
  b.studyPlanState.studyPlanItemsByStudyPlanId.set(
    'p1',
    ImmutableList.of(StudyPlanItemLMSV2Model.build((i) => void (i.id = 'spi-1'))),
  );
  // Replaces the whole list of spi-1. Object.keys keeps insertion order for keys such as 'lm-1',
  // so the order written in a test is the order of the list.
  b.studyPlanState.lmIdsByStudyPlanItemId.set('spi-1', ImmutableList.from(Object.keys(kinds)));
  // Adds to the materials already in the state instead of clearing them. Planning lm-1 first and
  // lm-4 later leaves both in the map, though the item then lists lm-4 alone.
  for (const [id, kind] of Object.entries(kinds))
    b.learningMaterialState.learningMaterialBases.set(
      id,
      LearningMaterialBaseModel.build((m) => ((m.id = id), void (m.type = LearningMaterialKind[kind]))),
    );
}

/** A store whose objective, flashcard and count requests are recorded and answered when the test says. */
function recordingStore(kinds: Readonly<Record<string, Kind>>) {
  const sent: { readonly request: string; readonly ids: readonly string[]; readonly key: string }[] = [];
  // Keyed by request name and empty until that request is made, hence the `?.` where tests resolve
  // an answer.
  const answers: Record<string, ReturnType<typeof deferred>> = {};
  const answerLater = (name: string) => {
    // A second request of the same name replaces the first one's entry, after which the first can
    // no longer be answered through `answers`.
    answers[name] = deferred();
    return answers[name].promise;
  };
  const work = new ActionWork<AppState>()
    .request(GetLOsByIdsMiddlewareLOActionV2, {
      work: async (a) => {
        // Recorded before the wait, so a request shows in `sent` while its answer is still
        // outstanding.
        sent.push({ request: 'los', ids: [...a.loIds], key: a.statusKey });
        await answerLater('los');
        return GetLOsResponse.build();
      },
    })
    .request(GetFlashcardsByIdsMiddlewareLOAction, {
      work: async (a) => {
        sent.push({ request: 'flashcards', ids: [...a.loIds], key: a.statusKey });
        await answerLater('flashcards');
        return GetLOsResponse.build();
      },
    })
    .asyncState(GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction, (a, store) => {
      // This record carries the student's id as its key, not a status key. The counts are answered
      // at once with the state unchanged.
      sent.push({ request: 'counts', ids: [...a.studyPlanLMSV2Ids], key: a.studentId });
      return Promise.resolve(store.getState());
    })
    // Stands for the plan's materials changing (a new filter's answer).
    .asyncState(GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction, (_, store) =>
      Promise.resolve(rebuild(store.getState(), (b) => planWith(b, next.kinds))),
    );
  // The handler above reads `next` when its action runs, by which time this constant is set. It is
  // an object so that a test can swap `kinds` after the store is built.
  const next: { kinds: Readonly<Record<string, Kind>> } = { kinds };
  const store = createTestStore({ initialState: AppStateClass.build((b) => planWith(b, kinds)), work });
  return { store, sent, answers, next };
}

function renderLayers(store: ReturnType<typeof recordingStore>['store']) {
  return renderNavigatedView(
    store,
    <>
      <LearningMaterialIdsListener statusKey={KEY} lo={lo} />
      <StudyPlanStatusWatcher
        studentId="learner-1"
        studyPlanId="p1"
        statusKey={KEY}
        lo={lo}
        actions={studyPlanActionsFor(store)}
      />
    </>,
  );
}

describe('learning-material ids listener', () => {
  it.each<[string, Record<string, Kind>, string[]]>([
    [
      'objectives and flashcards each go to their request, in the order listed',
      { 'lm-1': 'learningObjective', 'lm-2': 'flashCard', 'lm-3': 'learningObjective' },
      ['los lm-1,lm-3', 'flashcards lm-2'],
    ],
    // An empty flashcard list asks nothing.
    ['no flashcards: only the objectives', { 'lm-1': 'learningObjective' }, ['los lm-1']],
    ['an exam objective is in neither', { 'lm-1': 'examLo' }, []],
  ])('%s, once under the screen key', async (_, kinds, expected) => {
    const { store, sent } = recordingStore(kinds);
    renderLayers(store);
    await act(() => settle(store));
    const asked = sent.filter((s) => s.request !== 'counts');
    // Traced for the first row: lm-1 and lm-3 are objectives and share one request, giving 'los
    // lm-1,lm-3', and lm-2 follows as 'flashcards lm-2'.
    expect(asked.map((s) => `${s.request} ${s.ids.join(',')}`)).toEqual(expected);
    for (const { key } of asked) expect(key.endsWith(KEY)).toBe(true);
  });

  it('hands on every listed material once after it is placed, those of other plans too; placed again, it asks again', async () => {
    const { store, sent, answers, next } = recordingStore({ 'lm-1': 'learningObjective' });
    // lm-9 enters the materials but not the list of spi-1, so it stands for a material of another
    // plan.
    store.dispatch(
      SetLearningMaterialInfoLearningMaterialAction.build((b) => {
        b.learningMaterials.push(
          LearningMaterialBaseModel.build(
            (m) => ((m.id = 'lm-9'), void (m.type = LearningMaterialKind.flashCard)),
          ),
        );
      }),
    );
    const asked = () =>
      sent.filter((s) => s.request !== 'counts').map((s) => `${s.request} ${s.ids.join(',')}`);
    const view = renderLayers(store);
    await act(async () => {
      answers.los?.resolve();
      answers.flashcards?.resolve();
      await settle(store);
    });
    expect(asked()).toEqual(['los lm-1', 'flashcards lm-9']);
    // Materials listed while it stands change nothing.
    next.kinds = { 'lm-4': 'learningObjective' };
    // Item spi-1 now lists lm-4, yet the number of requests must stay at two, since the listener
    // asks when it is placed and not on later changes.
    await act(async () => {
      store.dispatch(GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction.build());
      await settle(store);
    });
    expect(asked()).toHaveLength(2);
    view.unmount();
    renderLayers(store);
    await act(() => settle(store));
    // The first two requests are sliced off. lm-1 is asked for again although the item no longer
    // lists it, because it is still among the materials.
    expect(asked().slice(2)).toEqual(['los lm-1,lm-4', 'flashcards lm-9']);
  });
});

describe('study plan status watcher', () => {
  it('covers the plan while a request loads and refreshes the counts once per success, never on its own', async () => {
    const { store, sent, answers } = recordingStore({ 'lm-1': 'learningObjective', 'lm-2': 'flashCard' });
    renderLayers(store);
    await act(() => settle(store));
    expect(screen.getByTestId(STUDY_PLAN_LOADING_OVERLAY_KEY)).toBeTruthy();
    const counts = () => sent.filter((s) => s.request === 'counts');

    await act(async () => {
      answers.los?.resolve();
      await settle(store);
    });
    // The exact match also shows that no counts were asked for when the watcher was placed. The
    // first success alone brings one request, with the plan's id and the student's.
    expect(counts()).toEqual([{ request: 'counts', ids: ['p1'], key: 'learner-1' }]);
    // The flashcards still load.
    expect(screen.getByTestId(STUDY_PLAN_LOADING_OVERLAY_KEY)).toBeTruthy();

    await act(async () => {
      answers.flashcards?.resolve();
      await settle(store);
    });
    expect(counts()).toHaveLength(2);
    expect(screen.queryByTestId(STUDY_PLAN_LOADING_OVERLAY_KEY)).toBeNull();
  });
});
