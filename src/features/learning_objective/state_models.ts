// The models other domains' slices hold, without the learning objectives' declarations: what a slice
// class imports of this domain, so that the first load's root state does not bring its actions.
export { GradeBookExamLOSubmissionResultItemModel } from '../study_plan/models/grade_book_exam_lo_models';
export { LOSubmissionModel } from '../study_plan/models/lo_submission_model';
