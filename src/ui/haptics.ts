// Haptic feedback for the kit's gestures. Feedback is a nicety: a device or browser that
// refuses it, or a call that fails, changes nothing else.
import * as Haptics from 'expo-haptics';

function quietly(run: () => Promise<void> | undefined): void {
  try {
    void Promise.resolve(run()).catch(() => {});
  } catch {
    // no haptics here
  }
}

/** The tick of a wheel passing a row. */
export function hapticSelection(): void {
  quietly(() => Haptics.selectionAsync());
}

/** A light impact, as a swipe row arms or disarms. */
export function hapticLight(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A medium impact, as a held press turns into a drag. */
export function hapticMedium(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A heavy impact, for a pull that goes further than it needs to. */
export function hapticHeavy(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}
