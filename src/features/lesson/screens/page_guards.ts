// Pages that cannot run without their data leave at once rather than show an empty page: back to
// the previous page, or the home when there is none (a reload or a deep link).
import { useEffect } from 'react';
import { useNavigator } from '@/app_services/navigation/context';
import type { Navigator } from '@/app_services/navigation/navigator';
import { RouteNames } from '@/app_services/navigation/route_names';
import { useAppStore } from '@/store/react/store_provider';

export function leavePage(navigator: Pick<Navigator, 'canPop' | 'pop' | 'pushReplacementNamed'>): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed(RouteNames.home);
}

/** The whiteboard preview needs both of its route arguments. */
export function hasPreviewArguments(args: unknown): boolean {
  const record = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
  return text('lesson_id') !== '' && text('material_id') !== '';
}

/** Once, after the page's first frame: leaves unless `ready` holds then. */
function useLeaveAfterFirstFrameUnless(ready: () => boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!ready()) leavePage(navigator);
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per page: the guard reads its data at that moment, as the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The whiteboard preview ("/previewWhiteboardScreen") leaves without "lesson_id" and "material_id". */
export function usePreviewGuard(args: unknown): void {
  useLeaveAfterFirstFrameUnless(() => hasPreviewArguments(args));
}

/** The lesson materials ("/lessonMaterialScreen") leave without a current lesson. */
export function useMaterialsGuard(): void {
  const store = useAppStore();
  useLeaveAfterFirstFrameUnless(() => store.getState().lessonState.currentLessonId !== '');
}
