/*
 * Renders a plan item's material rows against a test store and checks what they show and what a
 * tap opens. The first group feeds material information through the domain listeners and reads the
 * rows' text, icons and classes. The second taps rows and compares the pages pushed on the
 * navigator, with objectives either preloaded in the state or supplied by stubbed work. Its nested
 * group adds the instruction flag and a stub for the assessment settings, recording each read so
 * that a needless one shows up. The tap tests share a faked Date that is moved before each case.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { ActionWork } from '@/store/work';
import { DateTime, rebuild } from '@/store/value';
import {
  GetAssessmentConfigsMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
} from '../actions/lo_actions';
import { AssessmentConfigsModel } from '../models/lo_report_models';
import { LOTypeEnum } from '../models/lo_enums';
import { LOModel } from '../models/lo_model';
import { GetLOsResponse } from '../models/get_los_response';
import { createTestStore } from '@/app/domains/testing';
import { learningMaterialInfoListeners } from '@/features/course';
import { ImmutableList } from '@/store/value';
import {
  LearningMaterialInfoModel,
  LearningMaterialTypeEnum,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  StudyPlanItemLearningStatus,
  StudyPlanItemLMSV2Model,
} from '@/features/study_plan';
import { openStudyPlanMaterial, StudyPlanItemMaterials } from './learning_material_rows';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';

// Lookups go through the whole document, so a view left mounted by an earlier test would give a
// second match for the same test id.
afterEach(cleanup);

const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';

/**
 * Covers three states of completion: lm-1 is done, lm-2 has a status that is not marked completed,
 * and lm-3 has no status at all, which the row must also treat as not done.
 */
const item = StudyPlanItemLMSV2Model.build((b) => {
  b.id = 'spi-1';
  b.name = 'Unit 1';
  b.learningStatusByLMId.set(
    'lm-1',
    StudyPlanItemLearningStatus.build((s) => void (s.isCompleted = true)),
  );
  b.learningStatusByLMId.set('lm-2', StudyPlanItemLearningStatus.build());
});

/**
 * Each entry carries its topic, chapter and book along with the material, because a row finds its
 * place by following those ids from one slice to the next.
 */
const info = (id: string, name: string, type: LearningMaterialTypeEnum) =>
  LearningMaterialInfoModel.build((b) => {
    b.learningMaterialId = id;
    b.learningMaterialName = name;
    b.learningMaterialType = type;
    b.topicId = 't1';
    b.topicName = 'Counting';
    b.chapterId = 'c1';
    b.chapterName = 'Numbers';
    b.bookId = 'b1';
    b.bookName = 'Maths 1';
  });

describe("a plan item's learning materials", () => {
  it('show the names and places the material information brings, a check on the done one', () => {
    // The rows read only the store's slices, so this listener is what turns the dispatched
    // response into names and places.
    const store = createTestStore({ domainListeners: [learningMaterialInfoListeners] });
    renderNavigatedView(store, <StudyPlanItemMaterials item={item} ids={['lm-1', 'lm-2', 'lm-3']} />);
    // Before the information comes, a row shows its id.
    expect(screen.getByTestId('Learning Material lm-1').textContent).toContain('lm-1');
    act(() => {
      store.dispatch(
        RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction.build((b) => {
          b.response = ImmutableList.of(
            info('lm-1', 'Counting to ten', LearningMaterialTypeEnum.learningObjective),
            info('lm-2', 'Adding quiz', LearningMaterialTypeEnum.examLo),
          );
        }),
      );
    });
    const first = screen.getByTestId('Learning Material lm-1');
    // The name and the place are adjacent spans, so their text joins with no space: 'Counting to
    // ten' followed by 'Maths 1 - Numbers - Counting'.
    expect(first.textContent).toBe('Counting to tenMaths 1 - Numbers - Counting');
    expect(first.querySelector(`[data-asset="${CHECKED}"]`)).not.toBeNull();
    const second = screen.getByTestId('Learning Material lm-2');
    expect(second.textContent).toContain('Adding quiz');
    expect(second.querySelector(`[data-asset="${CHECKED}"]`)).toBeNull();
    // No objective is in the store here, so the icon comes from the material's kind rather than
    // from the objective itself.
    expect(
      second.querySelector(
        '[data-asset="packages/content_study_user_interface/assets/images/ic_exam_lo.png"]',
      ),
    ).not.toBeNull();
    // A material the answer left out keeps its id; only the last row rounds its lower corners.
    const third = screen.getByTestId('Learning Material lm-3');
    // Only containment is checked, because the empty place still prints its separators after the
    // id.
    expect(third.textContent).toContain('lm-3');
    expect(third.className).not.toBe(first.className);
    expect(second.className).toBe(first.className);
  });
});

describe('a tapped material', () => {
  // Each case an hour before the last: the one-second tap guard remembers every earlier tap.
  let hour = 12;
  beforeEach(() => {
    hour -= 1;
    // Only Date is faked. The timers stay real, so waitFor can go on polling, and the clock still
    // advances within a case.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 1, hour), shouldAdvanceTime: true, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // The builder's type is dug out of the signature of LOModel.build, so the callback stays typed
  // without naming the builder.
  const lo = (
    id: string,
    more: (b: Parameters<NonNullable<Parameters<typeof LOModel.build>[0]>>[0]) => void,
  ) =>
    LOModel.build((b) => {
      b.id = id;
      b.name = id;
      more(b);
    });
  const video = lo('lm-1', (b) => (b.video = 'https://videos.example/counting.mp4'));
  const flashcards = lo('lm-2', (b) => (b.loType = LOTypeEnum.flashCard));
  // Must be called inside a test, after beforeEach has set the clock, since the start is counted
  // from Date.now(). That is why the table below passes days: -1 is a start yesterday, 1 a start
  // tomorrow.
  const starting = (days: number) =>
    StudyPlanItemLMSV2Model.build((b) => {
      b.id = 'spi-1';
      b.name = 'Unit 1';
      b.masterStudyPlanItemId = 'master-1';
      b.startDate = DateTime.fromMillis(Date.now() + days * 86_400_000);
    });

  it.each([
    [
      'a started item opens a video material from the plan',
      'lm-1',
      -1,
      ['/spLearningVideoAndStudyGuideScreenLMSV2'],
    ],
    ['a flashcard set opens its plan preview', 'lm-2', -1, ['/spFlashCardPreviewQuestionScreenLMSV2']],
    ['an item that starts tomorrow opens nothing', 'lm-1', 1, []],
  ])('%s', async (_, id, days, pages) => {
    const state = AppState.build((b) => {
      b.loState.los.set('lm-1', video);
      b.loState.los.set('lm-2', flashcards);
    });
    const store = createTestStore({ initialState: state });
    const view = renderNavigatedView(
      store,
      <StudyPlanItemMaterials item={starting(days)} ids={[id]} onOpen={openStudyPlanMaterial} />,
    );
    fireEvent.click(screen.getByTestId(`Learning Material ${id}`));
    // For the item that starts tomorrow the tap returns before its first await, so the empty list
    // is already final at the first check.
    await waitFor(() => expect(view.pages().map((p) => p.name)).toEqual(pages));
    if (pages.length === 0) return;
    const after = store.getState();
    // Opening also leaves the plan item, the objective and the session identity in the store, not
    // just a page on the navigator.
    expect(after.studyPlanState.selectedStudyPlanItemId).toBe('spi-1');
    expect(after.loState.currentLOId).toBe(id);
    expect(after.quizState.currentSPAssessmentSessionIdentity?.learningMaterialId).toBe(id);
  });

  it('fetches a learning objective the store does not hold by its id, then opens it', async () => {
    const asked: string[][] = [];
    // The store starts without lm-1 or any information on its kind, so the row asks for it as a
    // learning objective. The stub answers with the video, and the row then reads it back from the
    // store.
    const work = new ActionWork<AppState>().request(GetLOsByIdsMiddlewareLOActionV2, {
      work: (action) => {
        asked.push([...action.loIds]);
        return Promise.resolve(GetLOsResponse.build((b) => void b.los.push(video)));
      },
    });
    const store = createTestStore({ work });
    const view = renderNavigatedView(
      store,
      <StudyPlanItemMaterials item={starting(-1)} ids={['lm-1']} onOpen={openStudyPlanMaterial} />,
    );
    fireEvent.click(screen.getByTestId('Learning Material lm-1'));
    await waitFor(() =>
      expect(view.pages().map((p) => p.name)).toEqual(['/spLearningVideoAndStudyGuideScreenLMSV2']),
    );
    expect(asked).toEqual([['lm-1']]);
  });

  it('two taps on one card within a second open one screen; taps on two cards both open', async () => {
    const state = AppState.build((b) => {
      b.loState.los.set('lm-1', video);
      b.loState.los.set('lm-2', flashcards);
    });
    const view = renderNavigatedView(
      createTestStore({ initialState: state }),
      <StudyPlanItemMaterials item={starting(-1)} ids={['lm-1', 'lm-2']} onOpen={openStudyPlanMaterial} />,
    );
    // No material information is loaded, so each card is named by its id. The three clicks fall
    // within one second: the second repeats the key 'lm-1 Scheduled LO' and is dropped, while the
    // third has its own key and passes.
    fireEvent.click(screen.getByTestId('lm-1 Scheduled LO'));
    fireEvent.click(screen.getByTestId('lm-1 Scheduled LO'));
    fireEvent.click(screen.getByTestId('lm-2 Scheduled LO'));
    await waitFor(() =>
      expect(view.pages().map((p) => p.name)).toEqual([
        '/spLearningVideoAndStudyGuideScreenLMSV2',
        '/spFlashCardPreviewQuestionScreenLMSV2',
      ]),
    );
  });

  describe('with the instruction flag', () => {
    const FLAG = 'Syllabus_Mobile_LMSv2_LOInstruction';
    // An objective with questions and no video, which opens an assessment. The instruction given
    // here sits on the record itself, apart from the configured one.
    const quiz = (instruction: string) =>
      lo('lm-3', (b) => ((b.totalQuestion = 3), (b.instruction = instruction)));
    // Here fail is a function, asked anew at each read, so a test can switch from failure to
    // success between two reads.
    const configured = (instruction: string, fail = () => false) => {
      const asked: string[] = [];
      const work = new ActionWork<AppState>();
      work.asyncState(GetAssessmentConfigsMiddlewareLOAction, (action, store) => {
        // Recorded before the failure test, so failed reads are counted too.
        asked.push(action.learningMaterialId);
        if (fail())
          return Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'));
        return Promise.resolve(
          rebuild(store.getState(), (b) => {
            b.loState.assessmentConfigsByLMId.set(
              action.learningMaterialId,
              AssessmentConfigsModel.build(
                (c) => ((c.learnerMaterialId = action.learningMaterialId), (c.instruction = instruction)),
              ),
            );
          }),
        );
      });
      return { asked, work };
    };

    // The instruction is the configuration's (the settings the instruction panel shows), not the record's.
    it.each<[string, boolean, LOModel, string, string[], string[]]>([
      [
        'an instruction configured: the instruction first',
        true,
        quiz(''),
        'Read first.',
        ['lm-3'],
        ['/learnosityAssessmentInstructionScreen:todo'],
      ],
      [
        'none configured: the assessment',
        true,
        quiz('Read first.'),
        '',
        ['lm-3'],
        ['/studyPlanLearnosityAssessmentScreen:'],
      ],
      [
        'the flag off: the assessment, nothing read',
        false,
        quiz(''),
        'Read first.',
        [],
        ['/studyPlanLearnosityAssessmentScreen:'],
      ],
      [
        'a flashcard set: its preview, nothing read',
        true,
        lo('lm-3', (b) => (b.loType = LOTypeEnum.flashCard)),
        'Read first.',
        [],
        ['/spFlashCardPreviewQuestionScreenLMSV2:'],
      ],
      [
        'content to study: the content, nothing read',
        true,
        lo('lm-3', (b) => (b.video = 'v-1')),
        'Read first.',
        [],
        ['/spLearningVideoAndStudyGuideScreenLMSV2:'],
      ],
    ])('%s', async (_case, flag, material, instruction, asks, pages) => {
      // The second row tells the two sources apart: its record says 'Read first.' but its
      // configuration is empty, and the assessment opens directly.
      const { asked, work } = configured(instruction);
      const state = AppState.build((b) => {
        b.loState.los.set('lm-3', material);
        b.loState.featureToggles.set(FLAG, flag);
      });
      const view = renderNavigatedView(
        createTestStore({ initialState: state, work }),
        <StudyPlanItemMaterials item={starting(-1)} ids={['lm-3']} onOpen={openStudyPlanMaterial} />,
      );
      fireEvent.click(screen.getByTestId('lm-3 Scheduled LO'));
      await waitFor(() =>
        expect(
          view.pages().map((p) => `${p.name}:${typeof p.arguments === 'string' ? p.arguments : ''}`),
        ).toEqual(pages),
      );
      // Checked once the page has opened, when any read made on the way to it has already been
      // recorded.
      expect(asked).toEqual(asks);
    });

    it('a failed read of the settings says so with Retry, which reads them again and opens', async () => {
      let failing = true;
      const { asked, work } = configured('Read first.', () => failing);
      const state = AppState.build((b) => {
        b.loState.los.set('lm-3', quiz(''));
        b.loState.featureToggles.set(FLAG, true);
      });
      const view = renderNavigatedView(
        createTestStore({ initialState: state, work }),
        <StudyPlanItemMaterials item={starting(-1)} ids={['lm-3']} onOpen={openStudyPlanMaterial} />,
      );
      fireEvent.click(screen.getByTestId('lm-3 Scheduled LO'));
      const retry = await screen.findByTestId('Alert Retry');
      // The failure alert is up, yet no page was pushed: the material does not open without its
      // settings.
      expect(view.pages()).toEqual([]);
      // Switched before the click, because the stub asks at the moment of the second read.
      failing = false;
      fireEvent.click(retry);
      await waitFor(() =>
        expect(view.pages().map((p) => p.name)).toEqual(['/learnosityAssessmentInstructionScreen']),
      );
      // One entry for the failed read and one for the retry, which reads the same objective again
      // without a second tap on the card.
      expect(asked).toEqual(['lm-3', 'lm-3']);
    });
  });
});
