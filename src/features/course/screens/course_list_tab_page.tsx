// The course list as the home shell's tab page: the LMS v2 "Courses" list when the management
// switch is on, else the home list of the app's tab set (the client variant has its own form).
// Loaded by the shell's tab-page table.
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { CoursesTab, HomeCourseListTab, VariantHomeCourseListTab } from './course_list_tabs';

export default function CourseListTabPage({ lmsV2 }: TabPageProps) {
  const clientVariant = useIsClientVariant();
  if (lmsV2) return <CoursesTab clientVariant={clientVariant} framed={false} />;
  return clientVariant ? <VariantHomeCourseListTab framed={false} /> : <HomeCourseListTab framed={false} />;
}
