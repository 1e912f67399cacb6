// Cloud sync of the data set across the user's devices. The auth store names the user whose
// data is kept in step and starts the sign-in sync; until sync itself lands these do nothing,
// and the app keeps its data on the device alone.

/** The user whose data is synced, or null to leave sync idle. */
export function setSyncUser(userId: string | null): void {
  void userId;
}

/** Brings the device and the server copy together after a sign-in. */
export async function syncOnSignIn(userId: string): Promise<void> {
  void userId;
}
