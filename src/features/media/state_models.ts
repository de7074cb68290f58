// The media's models (no declarations): what another domain's slice classes and actions import of this
// domain, so that the later work's reducing parts do not bring its conversions, schemas and player
// through the index.
export { ListLessonMediasResponseModel, MediaModel } from './models/media_model';
