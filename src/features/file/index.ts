// The file domain: its manifest and what other domains use of it.
export { fileDomain } from './manifest';
export { DoUploadFileFileAction, SetUploadStatusFileAction } from './actions/file_actions';
export { pickFile } from './models/picked_file';
