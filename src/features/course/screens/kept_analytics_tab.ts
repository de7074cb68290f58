// The course analytics' tab, kept in its history entry; apart from the screen, which loads with its route,
// so the rebuild of a plan's analytics can lay the course's beneath on the plans' tab.
export const KEPT_ANALYTICS_TAB = 'analyticsTab';

/** The plans' tab as the entry keeps it. */
export const ANALYTICS_PLANS_TAB = 'SP';
