import { actionClass, f, type ValueOf } from '@/store/value';
import { Status } from '@/store/status';
import { FileActionTypes as T } from '../constants';

export const SetStatusFileAction = actionClass(T.SetStatusFileAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusFileAction = ValueOf<typeof SetStatusFileAction>;
