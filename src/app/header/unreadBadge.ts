/** The bell's badge text for a number of unread notifications: none for 0, capped at "9+". */
export function unreadBadge(n: number): string {
  if (!(n >= 1)) return '';
  return n > 9 ? '9+' : String(Math.floor(n));
}
