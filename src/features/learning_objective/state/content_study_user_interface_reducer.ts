import { combineTyped } from '@/store/reducers/typed';
import type { ContentStudyUserInterfaceState } from './content_study_user_interface_state';

// The to-do tab handlers come with the content-study screens.
export const reduceContentStudyUserInterfaceState = combineTyped<ContentStudyUserInterfaceState>([]);
