/** Name under which the root component is registered, and the name the phone shows. */
export const appInfo = {
  name: 'kestrava',
  displayName: 'kestrava',
} as const;
