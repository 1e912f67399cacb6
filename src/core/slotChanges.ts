// Store actions copy the one record they change and keep every other in its place, so two
// versions of a long list mostly differ in a slot or two. Comparing the slots by identity
// reads only the two lists, never the records, and lets what was worked out for the last
// version be brought up to date from the few records that changed.

/** At most this many changed slots are worth following; more are a new list. */
export const FEW_SLOTS = 16;

/**
 * The places where `next` holds another value than `previous`, in order; null when the two
 * differ in length or in more than `most` places.
 */
export function slotChanges<T>(
  previous: readonly T[],
  next: readonly T[],
  most: number = FEW_SLOTS,
): number[] | null {
  if (previous.length !== next.length) return null;
  const places: number[] = [];
  for (let i = 0; i < next.length; i++) {
    if (next[i] === previous[i]) continue;
    if (places.length === most) return null;
    places.push(i);
  }
  return places;
}
