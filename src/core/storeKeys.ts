// A module of its own: the build reads it too, for the page's first read of the store.
export const StoreKeys = {
  token: 'kavlo_zup_token',
  user: 'kavlo_zup_user',
  theme: 'kavlo_zup_theme',
  appLock: 'kavlo_zup_app_lock',
} as const;
