// The lesson's right drawer: its chat tab with the public and private chats.
export interface LiveSideDrawerProps {
  /** The drawer's current width; its content hides at or below the side column's width. */
  readonly width: number;
}

export function LiveSideDrawer(_props: LiveSideDrawerProps) {
  return null;
}
