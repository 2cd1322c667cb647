/** The app's registration with the phone's app host. */
export type AppNameRecord = { name: string; displayName: string };

export const appName: AppNameRecord = Object.freeze({
  name: 'devuzoruvizedodo',
  displayName: 'devuzoruvizedodo',
});
