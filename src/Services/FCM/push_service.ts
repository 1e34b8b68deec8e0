let pushToken: string | undefined;

/** Registers for push messages: token, refresh, foreground and opening messages. */
export async function setupPushMessaging(): Promise<void> {
  // Filled in with the push module.
}

/** The current push token, if one has been issued. */
export function getPushToken(): string | undefined {
  return pushToken;
}
