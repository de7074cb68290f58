import type { CheckListItem } from '@/api/gen/oswint/v1/oswint_pb';
import { CheckItemModel } from '../models/check_item_model';

/**
 * A check-list line: its text is its id as well. For the assignment records.
 * @public
 */
export function checkItemFromMessage(item: CheckListItem): CheckItemModel {
  return CheckItemModel.build((b) => {
    b.id = item.content;
    b.content = item.content;
    b.isChecked = item.isChecked;
  });
}
