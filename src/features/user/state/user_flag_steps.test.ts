/*
 * Sends the toggle and configuration actions through a test store that starts with one entry of
 * each kind. An action built without data shows the difference between them: merging nothing
 * leaves the toggles alone, while replacing with nothing empties the configuration.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import {
  SetFeatureToggleReducerUserAction,
  UpdateConfigurationDataReducerUserAction,
} from '../actions/user_flag_actions';

describe('the user slice’s flag and configuration steps', () => {
  it('merge the toggles (an empty map changes nothing) and replace the configuration', () => {
    const store = createTestStore({
      initialState: AppState.build((b) => {
        b.userState.featureToggles.set('User_StudentManagement_StudentPhoneticName', true);
        b.userState.configurationData.set('urls_widget', 'old');
      }),
    });
    const toggles = store.getState().userState.featureToggles;
    store.dispatch(SetFeatureToggleReducerUserAction.build());
    // `toBe` compares identity: the empty merge must hand back the very same map, so readers that
    // compare by reference see no change.
    expect(store.getState().userState.featureToggles).toBe(toggles);
    store.dispatch(
      SetFeatureToggleReducerUserAction.build((b) =>
        b.toggles.set('User_Auth_AllowAllRolesToLoginTeacherWeb', false),
      ),
    );
    store.dispatch(UpdateConfigurationDataReducerUserAction.build());
    const s = store.getState().userState;
    expect(Object.fromEntries(s.featureToggles)).toEqual({
      User_StudentManagement_StudentPhoneticName: true,
      User_Auth_AllowAllRolesToLoginTeacherWeb: false,
    });
    // The 'urls_widget' entry from the initial state is gone.
    expect(s.configurationData.size).toBe(0);
  });
});
