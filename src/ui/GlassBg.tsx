import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface GlassBgProps {
  radius?: number;
  backgroundColor?: string;
  /** Only platforms with a glass material tint it; Android draws a plain fill. */
  tint?: string;
}

const InNativeHeader = createContext(false);

/**
 * The background layer of a header button: a rounded fill behind the button's content
 * that takes no touches. Nothing without a colour, and nothing inside a native header,
 * which draws its own.
 */
export function GlassBg({ radius, backgroundColor }: GlassBgProps) {
  const inNativeHeader = useContext(InNativeHeader);
  if (inNativeHeader || !backgroundColor) return null;
  return <View style={[styles.fill, { borderRadius: radius, backgroundColor }]} />;
}

/** Wraps elements handed to the navigator's native header items; no `GlassBg` inside draws. */
export function NativeHeaderScope({ children }: { children?: ReactNode }) {
  return <InNativeHeader.Provider value>{children}</InNativeHeader.Provider>;
}

/** The corner radius of a header button of this size: on Android the theme's radius stands. */
export function headerButtonRadius(_size: number, fallback: number): number {
  return fallback;
}

/** Whether header buttons sit on the system's glass material: never on Android. */
export function hasLiquidGlass(): boolean {
  return false;
}

const styles = StyleSheet.create({
  // Below the later children on the web too, where a positioned first child would paint over an
  // unpositioned one (an icon's svg); every view there is its own stacking context, so it stays
  // above the parent's own background.
  fill: { ...StyleSheet.absoluteFill, zIndex: -1, pointerEvents: 'none' },
});
