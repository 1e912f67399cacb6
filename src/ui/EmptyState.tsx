/*
 * Lays out an optional scene, title, text and button for a place with nothing to show. The size
 * picks an entry from a static layout table; theme colours are added at render time, so the table
 * never depends on the palette. A part that was not given is left out entirely, so it adds no gap
 * to the container.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import AppText from './AppText';
import ArtScene from './ArtScene';
import type { IconName } from './icons';
import PrimaryButton from './PrimaryButton';
import { displayFamily, fontFamily, typography, useColors } from './theme';

export type EmptyStateSize = 'lg' | 'md' | 'sm' | 'row';

export interface EmptyStateProps {
  /** Scene name; without it only the texts show. */
  art?: string;
  title?: string;
  text?: string;
  /**
   * The button needs both this label and `onAction`; with only one of them nothing is shown.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** The action as a primary button rather than a ghost one. */
  primary?: boolean;
  actionIcon?: IconName;
  /**
   * Besides the measures, this decides whether the title is a heading and whether a button may
   * appear: "row" never has one.
   */
  size?: EmptyStateSize;
  /**
   * Applied after the size's container style, so it overrides matching values.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Layout {
  /** Art size; a size without an entry leaves the scene at its own default. */
  art?: { width: number; height: number };
  container: ViewStyle;
  /**
   * Style of the inner view that groups title and text, with a gap of its own, tighter than the
   * container's.
   */
  body: ViewStyle;
  /**
   * Holds no colour; the component adds it from the current palette.
   */
  title: TextStyle;
  text: TextStyle;
  /**
   * Whether the title is exposed to accessibility as a header.
   */
  header: boolean;
}

/**
 * Shared by "sm" and "row"; "row" overrides only the alignment.
 */
const SMALL_TITLE: TextStyle = { fontSize: 14, fontWeight: '600', textAlign: 'center' };
const SMALL_TEXT: TextStyle = { fontSize: 13, lineHeight: 18, textAlign: 'center' };

/**
 * The Record type requires an entry for each size, so adding one to EmptyStateSize fails to
 * compile until it is laid out here.
 */
const LAYOUTS: Record<EmptyStateSize, Layout> = {
  lg: {
    art: { width: 120, height: 88 },
    container: {
      alignItems: 'center',
      gap: 12,
      paddingVertical: 24,
      paddingHorizontal: 16,
      width: '100%',
      maxWidth: 360,
      alignSelf: 'center',
    },
    body: { alignItems: 'center', gap: 6 },
    title: { ...typography.title, textAlign: 'center' },
    text: { ...typography.caption, lineHeight: 20, textAlign: 'center' },
    header: true,
  },
  md: {
    art: { width: 90, height: 66 },
    container: { alignItems: 'center', gap: 8, padding: 16, width: '100%', maxWidth: 360 },
    body: { alignItems: 'center', gap: 4 },
    title: { fontFamily: displayFamily.bold, fontSize: 16, textAlign: 'center' },
    text: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 17, textAlign: 'center' },
    header: true,
  },
  sm: {
    art: { width: 56, height: 40 },
    container: {
      alignItems: 'center',
      gap: 6,
      paddingVertical: 16,
      paddingHorizontal: 12,
      width: '100%',
      maxWidth: 320,
    },
    body: { alignItems: 'center', gap: 2 },
    title: SMALL_TITLE,
    text: SMALL_TEXT,
    header: false,
  },
  row: {
    art: { width: 56, height: 40 },
    container: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
    body: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
    title: { ...SMALL_TITLE, textAlign: 'left' },
    text: { ...SMALL_TEXT, textAlign: 'left' },
    header: false,
  },
};

// An unknown size lays out as "sm" but keeps the scene at its default size.
const FALLBACK: Layout = { ...LAYOUTS.sm, art: undefined };

/** What an empty list, search or period shows: a scene, a title, a line of text and an action. */
export default function EmptyState({
  art,
  title,
  text,
  actionLabel,
  onAction,
  primary = false,
  actionIcon,
  size = 'lg',
  style,
  testID = 'empty-state',
}: EmptyStateProps) {
  const c = useColors();
  // Checks own keys only, so a text such as "toString" cannot pick up an inherited member of the
  // object. With FALLBACK the art size is undefined, which makes ArtScene use its default
  // parameters, 120 by 88.
  const layout = Object.prototype.hasOwnProperty.call(LAYOUTS, size) ? LAYOUTS[size] : FALLBACK;
  // An empty label counts as missing. The double negation keeps the result a plain boolean, so an
  // empty string is never rendered as a child.
  const showAction = size !== 'row' && !!actionLabel && !!onAction;
  return (
    <View testID={testID} style={[layout.container, style]}>
      {art ? <ArtScene name={art} width={layout.art?.width} height={layout.art?.height} /> : null}
      {title || text ? (
        <View style={layout.body}>
          {title ? (
            <AppText
              accessibilityRole={layout.header ? 'header' : undefined}
              style={[layout.title, { color: c.text }]}
            >
              {title}
            </AppText>
          ) : null}
          {text ? <AppText style={[layout.text, { color: c.textDim }]}>{text}</AppText> : null}
        </View>
      ) : null}
      {showAction ? (
        <PrimaryButton
          title={actionLabel}
          icon={actionIcon}
          variant={primary ? 'primary' : 'ghost'}
          onPress={onAction}
          style={primary && size === 'lg' ? styles.wide : styles.fit}
        />
      ) : null}
    </View>
  );
}

/**
 * The button gets exactly one of these: `wide` for a primary action in "lg", `fit` otherwise.
 * `fit` adds side padding because its width follows the content.
 */
const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', marginTop: 6 },
  fit: { alignSelf: 'center', paddingHorizontal: 24, marginTop: 6 },
});
