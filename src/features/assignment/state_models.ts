// The models the assignment slices hold that another domain's slice class holds too.
export { SubmissionFilterDateModel } from './models/submission_filter_date_model';
