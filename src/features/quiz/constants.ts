/** The flag and configuration actions of the quiz slice (the quiz's alone says "Toggles"). */
export const QuizFlagActionTypes = {
  SetFeatureTogglesReducerQuizAction: 'SetFeatureTogglesReducerQuizAction',
  SetConfigurationDataReducerQuizAction: 'SetConfigurationDataReducerQuizAction',
} as const;
