// The basic data of a content item, this domain's record (kept below the domains, see its module).
export { ContentBasicInfoModel, SubjectEnum } from '@/store/models/content_basic_info';
