// The small state sets the sign-in forms share; their readable form is "Name.member" like every
// enumeration of the app's.
import { enumeration } from '@/store/value/enumeration';
import { type ValueOf } from '@/store/value/record';

/**
 * The state of a sign-in form's submit button. `loading` shows the busy look; `disabled` keeps the
 * plain look but takes no tap, for the hand-off after the profile has come in and before the
 * welcome screen opens, when a second press would sign in again.
 */
export const ButtonState = enumeration('ButtonState', ['enabled', 'loading', 'disabled'] as const);
export type ButtonState = ValueOf<typeof ButtonState>;

/** Whether a press of the button in that state sends anything. */
export const takesTaps = (state: ButtonState): boolean => state === ButtonState.enabled;

/**
 * Which optional steps a sign-in form's submit takes. From the `button` the keyboard closes first
 * (and a screen that has one shows its busy look); from the `keyboard`'s action key it stays open,
 * so the learner can mend what was typed, and no busy look shows.
 */
export const OptionalMode = enumeration('OptionalMode', ['button', 'keyboard'] as const);
export type OptionalMode = ValueOf<typeof OptionalMode>;
