/** A browser has no notification service for the app: there is nothing to ask for. */
export async function requestNotificationPermission(): Promise<void> {}
