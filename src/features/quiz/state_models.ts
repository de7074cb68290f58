// The quiz's models (no declarations): what another domain's slice classes, models and actions import of
// this domain, so that the later work's reducing parts do not bring the quiz's screens, controller and
// conversions through the index.
export { AssessmentSessionIdentityModel } from './models/assessment_session_identity';
export { HighestQuestionScoreModel } from './models/score_models';
