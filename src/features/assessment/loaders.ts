// The assessment domain's loader of its report card, apart from the index: an index that declares nothing of its
// own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/** The learning-objectives card of the course's objective report, loaded with that screen. */
export const loadLOReportCard = () => import('./screens/lo_report_card');
