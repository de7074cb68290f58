// The number of outside-assessment items of a learning material, which decides "Next" or
// "Complete" on the content screens.
import { f, type ValueOf } from '@/store/value';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState } from '@/store/kit';

/** Loads the item count of `learningMaterialId` into `totalLRNItemsByLM`; followed by its own key. */
export const GetTotalLRNItemsByLMMiddlewareQuizAction = defineAsyncState(
  'GetTotalLRNItemsByLMMiddlewareQuizAction',
  { fields: { statusKey: instanceStatusKeyField(), learningMaterialId: f.string() } },
);
export type GetTotalLRNItemsByLMMiddlewareQuizAction = ValueOf<
  typeof GetTotalLRNItemsByLMMiddlewareQuizAction
>;
