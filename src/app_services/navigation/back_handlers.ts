import type { Navigator, WillPop } from './navigator';

const STUDY_PLAN_DETAIL = '/studyPlanDetailScreen';

/**
 * A back blocker for pages reached from a study plan's item: back lands on the plan itself, past the
 * pages of the item's flow that stand between (the page's own route is never left to a plain pop).
 */
export function studyPlanDetailBackHandler(navigator: Pick<Navigator, 'popUntilNamed'>): WillPop {
  return () => {
    navigator.popUntilNamed(STUDY_PLAN_DETAIL);
    return false;
  };
}
