/** Names of the store's slices. */
export const EntityKeys = {
  AUTH: 'auth',
  APP: 'app',
  GENERAL: 'general',
} as const;
