// The lesson video screen's bar on desktop-size screens: the lesson's name, a closing back control
// (the route is popped), a divider under it.
import { BottomLine, ScreenAppBar } from '@/ui_kit';

export function LessonVideoAppBar({ lessonName }: { readonly lessonName?: string | undefined }) {
  return (
    <ScreenAppBar
      title={lessonName ?? ''}
      backKey="Back Button"
      backIcon="packages/learning_user_interface/assets/images/ic_close_2_padding.png"
      bottom={<BottomLine thickness={1} />}
    />
  );
}
