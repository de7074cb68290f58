// What the preview of a lesson's annotated pages draws with: the board, its client and the page preview.
export { PreviewWhiteboard } from './preview_whiteboard';
export { WhiteboardClientHub } from './whiteboard_client';
export { openWhiteboardPort } from './whiteboard_ports';
