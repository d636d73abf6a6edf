/**
 * Holds the name used to register and launch the app, and the browser tab's title.
 */
export const APP_RECORD = { name: 'Tavrun', displayName: 'Tavrun' } as const;
