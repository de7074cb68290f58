// The messaging domain's loader of the live lesson's chat, apart from its index: an index that declares nothing
// of its own is left out of a build's evaluation, so a binding taken through it evaluates its own module only.

/**
 * The lesson chat's views and the private chats' tile for the live lesson drawer, loaded with the drawer:
 * re-exported from the index, they (and the list virtualiser under them) would be evaluated with every domain's
 * later work on the home.
 */
export const loadLiveLessonChat = () => import('./screens/live_lesson_chat');
