// The study plan's models (no declarations): what another domain's slice classes, models and actions
// import of this domain, so that neither the first load's root state nor a cycle through the index
// brings its requests.
export * from './models/academic_year_model';
export * from './models/course_study_plan_models';
export * from './models/grade_book_exam_lo_models';
export * from './models/lo_submission_model';
export * from './models/study_plan_enums';
export * from './models/study_plan_item_models';
export * from './models/study_plan_models';
export * from './models/to_do_item_models';
