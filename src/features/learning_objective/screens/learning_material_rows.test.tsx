import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { learningMaterialInfoListener } from '@/features/course';
import { ImmutableList } from '@/store/value';
import {
  LearningMaterialInfoModel,
  LearningMaterialTypeEnum,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  StudyPlanItemLearningStatus,
  StudyPlanItemLMSV2Model,
} from '@/features/study_plan';
import { StudyPlanItemMaterials } from './learning_material_rows';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';

afterEach(cleanup);

const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';

const item = StudyPlanItemLMSV2Model.build((b) => {
  b.id = 'spi-1';
  b.name = 'Unit 1';
  b.learningStatusByLMId.set(
    'lm-1',
    StudyPlanItemLearningStatus.build((s) => void (s.isCompleted = true)),
  );
  b.learningStatusByLMId.set('lm-2', StudyPlanItemLearningStatus.build());
});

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
    const store = createTestStore({ domainListeners: [[learningMaterialInfoListener]] });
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
    expect(first.textContent).toBe('Counting to tenMaths 1 - Numbers - Counting');
    expect(first.querySelector(`[data-asset="${CHECKED}"]`)).not.toBeNull();
    const second = screen.getByTestId('Learning Material lm-2');
    expect(second.textContent).toContain('Adding quiz');
    expect(second.querySelector(`[data-asset="${CHECKED}"]`)).toBeNull();
    expect(
      second.querySelector(
        '[data-asset="packages/content_study_user_interface/assets/images/ic_exam_lo.png"]',
      ),
    ).not.toBeNull();
    // A material the answer left out keeps its id; only the last row rounds its lower corners.
    const third = screen.getByTestId('Learning Material lm-3');
    expect(third.textContent).toContain('lm-3');
    expect(third.className).not.toBe(first.className);
    expect(second.className).toBe(first.className);
  });
});
