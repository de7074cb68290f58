// The three recorded-video screens come together: one opens the next, and they share their parts.
export { default as RecordAssignmentScreen } from './record_assignment_screen';
export { default as RecordAssignmentReviewScreen } from './record_assignment_review_screen';
export { default as EditedVideoAssignmentScreen } from './edited_video_assignment_screen';
