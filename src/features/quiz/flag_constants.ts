// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the quiz slice (the quiz's alone says "Toggles"). */
export const QuizFlagActionTypes = {
  SetFeatureTogglesReducerQuizAction: 'SetFeatureTogglesReducerQuizAction',
  SetConfigurationDataReducerQuizAction: 'SetConfigurationDataReducerQuizAction',
} as const;
