import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { buttonDrop, HEADER_LIQUID } from './headerLiquid';
import {
  actionKey,
  reconcileSlots,
  rememberedWidth,
  rememberWidth,
  slotSig,
  type HeaderSlot,
  type SlotItem,
} from './headerSlots';
import { useLiquidEnabled } from './motion';
import { spacing } from './theme';
import { useLiquidPresence } from './useLiquidPresence';

/** The size of a header button, where a slot starts before its action was ever measured. */
const BUTTON_SIZE = 36;
const GAP = spacing.sm;

export interface HeaderActionsProps {
  tab: string;
  /** The action elements; nothing while the tab has not published its header yet. */
  items?: readonly ReactNode[] | null;
  style?: StyleProp<ViewStyle>;
}

// The fixed key lets a slot whose new element has the same component update it in place.
function toItems(items: readonly ReactNode[]): SlotItem[] {
  return items
    .filter((el): el is ReactElement => isValidElement(el))
    .map((el) => ({ el: cloneElement(el, { key: 'item' }), sig: slotSig(el) }));
}

interface ActionSlotProps {
  slot: HeaderSlot;
  enabled: boolean;
  /** The row takes no touches: the web lets a child's own "box-none" through a parent's "none". */
  inert: boolean;
  onGone: (id: number) => void;
}

// The body keeps its own width inside a slot that may be narrower: on native a row box
// measures an absolute child without bounds, on the web it needs max-content.
const naturalWidth = Platform.OS === 'web' ? ({ width: 'max-content' } as unknown as ViewStyle) : null;

function ActionSlot({ slot, enabled, inert, onGone }: ActionSlotProps) {
  const [arrived, setArrived] = useState(() => !(slot.entering && enabled));
  useEffect(() => {
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const visible = arrived && slot.visible;
  const { mounted, p } = useLiquidPresence(visible, enabled, HEADER_LIQUID.drain);
  const key = actionKey(slot.sig);
  const w = useSharedValue(rememberedWidth(key) ?? BUTTON_SIZE);
  const h = useSharedValue(BUTTON_SIZE);

  useEffect(() => {
    if (!visible && !mounted) onGone(slot.id);
  }, [visible, mounted, onGone, slot.id]);

  const box = useAnimatedStyle(() => {
    const d = buttonDrop(p.get(), w.get(), h.get(), GAP);
    return { width: d.slotW, height: h.get(), marginRight: d.mr };
  });
  const body = useAnimatedStyle(() => {
    const d = buttonDrop(p.get(), w.get(), h.get(), GAP);
    return { opacity: d.o, transform: [{ translateX: d.dx }, { scaleX: d.sx }, { scaleY: d.sy }] };
  });

  if (!mounted) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    w.set(width);
    h.set(height);
    rememberWidth(key, width);
  };
  const leaving = !slot.visible;
  return (
    <Animated.View
      testID="header-slot"
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
      pointerEvents={leaving || inert ? 'none' : 'box-none'}
      style={[styles.slot, box]}
    >
      <Animated.View testID="header-slot-body" onLayout={onLayout} style={[styles.body, naturalWidth, body]}>
        {slot.el}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The tab header's actions. The first set shows without motion. A new set on the same tab
 * updates buttons in place by position; after a tab switch buttons with equal signatures
 * stay put in order and the rest swell in or drain away at their places. While `items`
 * is absent the row keeps what it shows and takes no touches.
 */
export function HeaderActions({ tab, items, style }: HeaderActionsProps) {
  const enabled = useLiquidEnabled();
  const [slots, setSlots] = useState<HeaderSlot[]>(() =>
    items ? toItems(items).map((item, i) => ({ ...item, id: i + 1, visible: true, entering: false })) : [],
  );
  // Ids go on from the first set's.
  const counter = useRef(slots.length);
  const last = useRef({ tab, items, tabChanged: !items });

  useLayoutEffect(() => {
    const seen = last.current;
    if (seen.tab === tab && seen.items === items) return;
    if (!items) {
      // Whatever comes after a gap is matched as another tab's actions.
      last.current = { tab, items, tabChanged: true };
      return;
    }
    const tabChanged = seen.tabChanged || seen.tab !== tab;
    last.current = { tab, items, tabChanged: false };
    setSlots((prev) => reconcileSlots(prev, toItems(items), tabChanged, () => ++counter.current));
  }, [tab, items]);

  const onGone = useCallback((id: number) => {
    setSlots((prev) =>
      prev.some((s) => s.id === id && !s.visible) ? prev.filter((s) => s.id !== id) : prev,
    );
  }, []);

  return (
    // The property, not the style: on the web a style can only say "none", which then stays
    // when the value turns "box-none", leaving the buttons dead after a tab was pending.
    <View testID="header-actions" pointerEvents={items ? 'box-none' : 'none'} style={[styles.row, style]}>
      {slots.map((slot) => (
        <ActionSlot key={slot.id} slot={slot} enabled={enabled} inert={!items} onGone={onGone} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  slot: { flexDirection: 'row' },
  body: { position: 'absolute', left: 0, top: 0 },
});
