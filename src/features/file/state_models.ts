// The file domain's models (no declarations): what another domain's slice classes and models import of
// this domain, so that the later work's reducing parts do not bring its openers and work through the index.
export { SubmissionContentModel } from './models/submission_content';
