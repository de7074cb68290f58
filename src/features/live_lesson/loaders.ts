// The live lesson's loader of the preview's board, apart from its index: an index that declares nothing of its
// own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/**
 * The preview's board, its client and its drawing, loaded with the lesson's preview screen: re-exported from
 * the index, they would be evaluated with every domain's later work on the home.
 */
export const loadPreviewBoard = () => import('./screens/whiteboard/preview_board');
