// The formatting toolbar, drawn by the app and docked above the keyboard (or above the
// bottom safe area while the keyboard is down). One row of tools shows at a time.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n/translator';
import { KEEP_FOCUS } from '../platform/keepFocus';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import Tap from '../ui/Tap';
import { editorSwatches, fontSize, useColors, useThemeMode, type ThemeColors } from '../ui/theme';
import { EMPTY_FORMAT, isHue, type FormatState } from './protocol';
import { TOOLBAR_BUTTON, TOOLBAR_HEIGHT } from './toolbarMetrics';
import { baseRow, inkShown, rowKeys, toolOf, type RowName, type Tool, type ToolPress } from './toolbarRows';
import { useKeyboardLift } from './useEditorInset';
import type { InkSettings } from './useEditorSession';

export { TOOLBAR_BUTTON, TOOLBAR_HEIGHT } from './toolbarMetrics';
export { TOOLBAR_HIDE_DELAY, useToolbarVisible } from './useToolbarVisible';
export { useEditorInset } from './useEditorInset';
export { default as SavedDot } from './SavedDot';

export interface ToolbarActions {
  exec?: (name: string, arg?: unknown) => void;
  link?: () => void;
  image?: () => void;
  exportDoc?: () => void;
  ink?: (on: boolean) => void;
  inkTool?: (tool: string) => void;
  inkColor?: (color: string) => void;
  inkSize?: (size: number) => void;
}

export interface EditorToolbarProps {
  lang: string;
  format?: FormatState;
  inkOn?: boolean;
  ink?: Partial<InkSettings>;
  actions?: ToolbarActions;
  visible?: boolean;
  /** Drawn in place, without docking (no screen uses it). */
  docked?: boolean;
}

type Swatches = ReturnType<typeof editorSwatches>;

function swatchColor(name: string | null | undefined, swatches: Swatches, fallback: string): string {
  if (!name) return fallback;
  if (name === 'ink') return swatches.hues.ink;
  return isHue(name) ? swatches.hues[name] : name;
}

function Face({
  tool,
  tint,
  colors,
  swatches,
  row,
}: {
  tool: Tool;
  tint: string;
  colors: ThemeColors;
  swatches: Swatches;
  row: RowName;
}) {
  switch (tool.face) {
    case 'highlight': {
      const fill = isHue(tool.colorName) ? swatches.highlights[tool.colorName] : swatches.highlights.yellow;
      return (
        <View style={[styles.highlightBox, { backgroundColor: fill }]}>
          <Icon name="pen-line" size={16} color={tint} />
        </View>
      );
    }
    case 'color': {
      const ink = swatchColor(tool.colorName, swatches, colors.text);
      return (
        <View style={styles.letterFace}>
          <AppText style={[styles.letter, { color: ink }]}>A</AppText>
          <View style={[styles.letterBar, { backgroundColor: ink }]} />
        </View>
      );
    }
    case 'noneSwatch':
      return (
        <View style={[styles.swatch, styles.noneSwatch, { borderColor: colors.borderStrong }]}>
          <Icon name="x" size={12} color={colors.textDim} />
        </View>
      );
    case 'swatch': {
      const fill =
        row === 'highlight' && isHue(tool.colorName)
          ? swatches.highlights[tool.colorName]
          : swatchColor(tool.colorName, swatches, colors.text);
      return <View style={[styles.swatch, { backgroundColor: fill }]} />;
    }
    case 'sizeDot': {
      const d = tool.dot ?? 6;
      return <View style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: tint }} />;
    }
    default:
      return null;
  }
}

function ToolButton({
  tool,
  lang,
  row,
  colors,
  swatches,
  onPress,
}: {
  tool: Tool;
  lang: string;
  row: RowName;
  colors: ThemeColors;
  swatches: Swatches;
  onPress: (tool: Tool) => void;
}) {
  const tint = tool.on ? colors.accentInk : tool.danger ? colors.danger : colors.text;
  const label = tool.labelKey ? t(lang, tool.labelKey) : tool.label;
  const a11y = t(lang, tool.a11y) + (tool.a11ySuffix ? ' ' + tool.a11ySuffix : '');
  return (
    <Tap
      testID={'tb-' + tool.key}
      scale={0.9}
      focusable={false}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      // aria-* rather than accessibilityState: react-native-web only maps the former.
      aria-selected={tool.on}
      aria-disabled={tool.disabled}
      disabled={tool.disabled}
      onPress={() => onPress(tool)}
      style={[
        styles.tool,
        label && label.length > 2 ? styles.wide : null,
        tool.on ? { backgroundColor: colors.accentMuted } : null,
        tool.disabled ? styles.disabled : null,
      ]}
    >
      {tool.face ? (
        <Face tool={tool} tint={tint} colors={colors} swatches={swatches} row={row} />
      ) : tool.icon ? (
        <Icon name={tool.icon} size={20} color={tint} />
      ) : (
        <AppText numberOfLines={1} style={[tool.small ? styles.smallLabel : styles.label, { color: tint }]}>
          {label}
        </AppText>
      )}
    </Tap>
  );
}

export default function EditorToolbar({
  lang,
  format = EMPTY_FORMAT,
  inkOn = false,
  ink,
  actions = {},
  visible = true,
  docked = true,
}: EditorToolbarProps) {
  const colors = useColors();
  const swatches = editorSwatches(useThemeMode());
  const base = baseRow(inkOn);
  const [row, setRow] = useState<RowName>(base);
  const strip = useRef<ScrollView>(null);

  // A change of ink mode and every showing start again from the base row.
  const [seen, setSeen] = useState({ base, visible });
  if (seen.base !== base || seen.visible !== visible) {
    setSeen({ base, visible });
    if (seen.base !== base || visible) setRow(base);
  }
  useEffect(() => {
    strip.current?.scrollTo({ x: 0, animated: false });
  }, [row]);

  const lift = useKeyboardLift();
  const bottom = useSafeAreaInsets().bottom;
  const dock = useAnimatedStyle(
    () => ({ transform: [{ translateY: -Math.max(lift.value, bottom) }] }),
    [bottom],
  );

  if (!visible) return null;

  const shown = inkShown(ink);
  const run = (press: ToolPress) => {
    if (press.exec) actions.exec?.(press.exec.name, ...('arg' in press.exec ? [press.exec.arg] : []));
    if (press.action) {
      const { name, arg } = press.action;
      if (name === 'link') actions.link?.();
      else if (name === 'image') actions.image?.();
      else if (name === 'exportDoc') actions.exportDoc?.();
      else if (name === 'ink') actions.ink?.(!!arg);
      else if (name === 'inkTool') actions.inkTool?.(String(arg));
      else if (name === 'inkColor') actions.inkColor?.(String(arg));
      else if (name === 'inkSize') actions.inkSize?.(Number(arg));
    }
    if (press.then !== 'stay') setRow(press.then);
  };
  const tools = rowKeys(row, format).map((key) => toolOf(key, row, format, shown, inkOn));

  const bar = (
    <View
      {...KEEP_FOCUS}
      testID="editor-toolbar"
      accessibilityRole="toolbar"
      accessibilityLabel={t(lang, 'editor.toolbar')}
      style={[styles.bar, { backgroundColor: colors.panel, borderTopColor: colors.border }]}
    >
      <ScrollView
        ref={strip}
        horizontal
        testID={'tb-row-' + row}
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        style={styles.stripBox}
      >
        {tools.map((tool) => (
          <ToolButton
            key={tool.key}
            tool={tool}
            lang={lang}
            row={row}
            colors={colors}
            swatches={swatches}
            onPress={(pressed) => run(pressed.press)}
          />
        ))}
      </ScrollView>
      <View style={[styles.separator, { backgroundColor: colors.border }]} />
      <Tap
        testID="tb-pen-mode"
        scale={0.94}
        focusable={false}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'editor.pen')}
        aria-selected={inkOn}
        onPress={() => actions.ink?.(!inkOn)}
        style={[styles.pen, inkOn ? { backgroundColor: colors.accentMuted } : null]}
      >
        <Icon name="pen-round" size={18} color={inkOn ? colors.accentInk : colors.text} />
        <AppText style={[styles.penLabel, { color: inkOn ? colors.accentInk : colors.text }]}>
          {t(lang, 'editor.pen')}
        </AppText>
      </Tap>
    </View>
  );
  if (!docked) return bar;
  return (
    <Animated.View pointerEvents="box-none" style={[styles.dock, dock]}>
      {bar}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stripBox: { flex: 1 },
  strip: { alignItems: 'center', paddingHorizontal: 2 },
  tool: {
    minWidth: TOOLBAR_BUTTON,
    height: TOOLBAR_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  wide: { paddingHorizontal: 10 },
  disabled: { opacity: 0.35 },
  label: { fontSize: fontSize.md, fontWeight: '600' },
  smallLabel: { fontSize: fontSize.xs, fontWeight: '500' },
  separator: { width: StyleSheet.hairlineWidth, height: 28 },
  pen: {
    height: TOOLBAR_BUTTON,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    marginHorizontal: 2,
    borderRadius: 10,
  },
  penLabel: { fontSize: fontSize.sm, fontWeight: '500' },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  noneSwatch: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  highlightBox: { width: 26, height: 26, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  letterFace: { alignItems: 'center' },
  letter: { fontSize: 17, fontWeight: '700', lineHeight: 20 },
  letterBar: { width: 16, height: 3, borderRadius: 1.5 },
});
