/*
 * Applies the learning-objective actions to the slice: the open objective and its session, crowns,
 * exam results, topic totals and completion marks. Completion ties several of these together,
 * since marking a material looks up its topic in `los` and raises that topic's total. The
 * objective and the total therefore have to be stored before the mark arrives, or the mark is
 * dropped.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { loFlags } from '../actions/learning_objective_flag_actions';
import {
  ClearExamLOAnswersResultModelReducerLOAction,
  ClearLOReportsPagingDataReducerLOAction,
  SetCurrentLOIdReducerLOAction,
  SetExamLOAnswersResultModelReducerLOAction,
  SetExitLOReducerLOAction,
  SetLOSessionIdReducerLOAction,
  SetLOStatusReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
  SetTotalLearningMaterialByTopicLOAction,
  SetUpdateAchievementCrownReducerLOAction,
} from '../actions/lo_actions';
import { AchievementCrownEnum } from '../models/lo_enums';
import { LOReportsPagingModel } from '../models/lo_paging_models';
import type { LOState } from './lo_state';

/** The completion key of a material in a course. */
export const learningMaterialStatusKey = (courseId: string, learningMaterialId: string): string =>
  `${courseId}_${learningMaterialId}`;

/** The learning-objective slice's reducer actions and its flag and configuration steps. */
export const reduceLOState = combineTyped<LOState>([
  ...loFlags.reducers,
  on(SetCurrentLOIdReducerLOAction, (s: LOState, a) =>
    rebuild(s, (b) => {
      b.currentLOId = a.currentLOId;
      // Written together with the id, so the plan of the previously opened objective does not
      // linger.
      b.currentLOToDoPlanId = a.toDoPlanId;
    }),
  ),
  on(SetLOSessionIdReducerLOAction, (s: LOState, a) =>
    rebuild(s, (b) => void (b.loSessionId = a.loSessionId)),
  ),
  on(SetExitLOReducerLOAction, (s: LOState) =>
    rebuild(s, (b) => {
      // `currentLOToDoPlanId` is not reset here; it keeps its value until the next objective is
      // set.
      b.currentLOId = '';
      b.loSessionId = '';
      // After an exit the crown is `none`, which differs from the absent value of a fresh slice.
      b.previousCrownOfCurrentLO = AchievementCrownEnum.none;
    }),
  ),
  on(SetUpdateAchievementCrownReducerLOAction, (s: LOState, a) => {
    const lo = s.los.get(a.loId);
    // Crowning an unknown id returns the same slice, so no partial objective is created.
    if (lo === undefined) return s;
    return rebuild(s, (b) => {
      b.los.set(
        a.loId,
        rebuild(lo, (l) => void (l.achievementCrown = a.achievementCrownEnum)),
      );
    });
  }),
  on(SetPreviousCrownOfCurrentLOReducerLOAction, (s: LOState, a) =>
    rebuild(s, (b) => void (b.previousCrownOfCurrentLO = a.previousCrownOfCurrentLO)),
  ),
  on(SetExamLOAnswersResultModelReducerLOAction, (s: LOState, a) =>
    rebuild(s, (b) => void b.examLOAnswersResultModelMap.set(a.loId, a.model)),
  ),
  on(ClearExamLOAnswersResultModelReducerLOAction, (s: LOState, a) =>
    rebuild(s, (b) => void b.examLOAnswersResultModelMap.remove(a.loId)),
  ),
  on(SetTotalLearningMaterialByTopicLOAction, (s: LOState, a) =>
    rebuild(s, (b) => void b.totalLearningMaterialByTopic.set(a.topicId, a.model)),
  ),
  on(SetLOStatusReducerLOAction, (s: LOState, a) => {
    const key = learningMaterialStatusKey(a.courseId, a.learningMaterialID);
    // Tests for `true`, not for the key: a stored `false` still goes on to be counted, while a
    // repeated mark stops here and cannot count twice.
    if (s.learningMaterialStatuses.get(key) === true) return s;
    const topicId = s.los.get(a.learningMaterialID)?.topicId ?? '';
    const total = s.totalLearningMaterialByTopic.get(topicId);
    // Without a total nothing is marked, which keeps the marks and the counts in step.
    if (total === undefined) return s;
    return rebuild(s, (b) => {
      b.learningMaterialStatuses.set(key, true);
      // Mark and count change in one rebuild: a total of 0 completed out of 3 becomes 1 out of 3.
      b.totalLearningMaterialByTopic.set(
        topicId,
        rebuild(total, (t) => void (t.totalCompletedItem = total.totalCompletedItem + 1)),
      );
    });
  }),
  on(ClearLOReportsPagingDataReducerLOAction, (s: LOState) =>
    rebuild(s, (b) => void b.set('loReportsPagingModel', LOReportsPagingModel.build())),
  ),
]);
