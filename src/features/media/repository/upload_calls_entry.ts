// What the file uploads load of the media domain: the video calls and the resumable upload address.
export { createBrightcoveCalls } from './brightcove_calls';
export { requestResumableUpload } from './resumable_upload_calls';
