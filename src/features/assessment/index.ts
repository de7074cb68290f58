// The assessment domain: its manifest and what other domains use of it.
export { assessmentDomain } from './manifest';
export { loadLOReportCard } from './loaders';
export { createAssessmentSessionCalls } from './repository/assessment_session_calls';
