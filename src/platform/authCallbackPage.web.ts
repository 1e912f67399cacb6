export function isAuthCallbackPage(): boolean {
  return typeof window !== 'undefined' && /^\/auth-callback\/?$/.test(window.location.pathname);
}
