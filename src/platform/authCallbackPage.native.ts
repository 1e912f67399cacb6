// The phone gets the sign-in's address back from its browser session, not as a page.
export function isAuthCallbackPage(): boolean {
  return false;
}
