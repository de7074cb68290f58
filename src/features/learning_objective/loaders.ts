// The learning objectives' loaders of their later chunks, apart from the index: an index that declares nothing
// of its own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/** The containers, loader and readers of the learning-objective screens, loaded with the first screen that uses them. */
export const loadLOContainers = () => import('./screens/lo_containers');

/** The statistics tab's recent activities card, loaded with the tab's page. */
export const loadRecentActivitiesCard = () => import('./screens/recent_activities_card');

/** The attempts' conversions, for the assessment calls (loaded with them). */
export const loadAssessmentSubmissionConversions = () =>
  import('./repository/assessment_submission_conversions');

/** The result and instruction panels, in their own chunk. */
export const loadLOResultPanels = () => import('./screens/lo_result_panels');
