// rxjs's `from`, for the forms of a run's result the asynchronous-action middleware does not take
// itself: a chunk of its own, loaded on the first such run.
export { from } from 'rxjs';
