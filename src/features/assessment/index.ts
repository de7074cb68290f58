// The assessment domain: its manifest and what other domains use of it.
export { assessmentDomain } from './manifest';
export { createAssessmentSessionCalls } from './repository/assessment_session_calls';
/** The learning-objectives card of the course's objective report, loaded with that screen. */
export const loadLOReportCard = () => import('./screens/lo_report_card');
