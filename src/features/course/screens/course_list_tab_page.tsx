// The course list as the home shell's tab page: the LMS v2 "Courses" list when the management
// switch is on, else the standard home list. Loaded by the shell's tab-page table.
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { CoursesTab, HomeCourseListTab } from './course_list_tabs';

export default function CourseListTabPage({ lmsV2 }: TabPageProps) {
  return lmsV2 ? <CoursesTab clientVariant={false} framed={false} /> : <HomeCourseListTab framed={false} />;
}
