/** The browser build receives no push messages. */
export async function initPushMessaging(): Promise<void> {}
