/** Route names the shell itself navigates to. */
export const RouteNames = {
  start: '/',
  organizationSearch: '/auth_search_organization',
  login: '/login_screen',
  home: '/home_screen',
  notFoundPage: '/404_page',
  pageNotFoundScreen: '/pageNotFoundScreen',
  myQrCode: '/myQrCode',
  notifications: '/notifications',
} as const;
