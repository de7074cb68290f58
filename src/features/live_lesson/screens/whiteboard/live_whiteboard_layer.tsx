// The shared whiteboard on the stage and its annotation bar.
export interface LiveWhiteboardLayerProps {
  readonly width: number;
  readonly height: number;
}

export function LiveWhiteboardLayer(_props: LiveWhiteboardLayerProps) {
  return null;
}

export interface WhiteboardAnnotationBarProps {
  /** The bar sits lower while the lesson is being recorded. */
  readonly recording: boolean;
}

export function WhiteboardAnnotationBar(_props: WhiteboardAnnotationBarProps) {
  return null;
}
