// One style set for every piece of the deck, built when the theme or the card width
// changes, so that a page redraw (once a second while a timer runs) hands the cards the
// same styles.
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { fontSize, radius, screenPadding, spacing, type ThemeColors } from '../../../ui/theme';
import {
  CARD_RADIUS,
  DOT,
  DOT_GAP,
  DOTS_HEIGHT,
  EDGE_W,
  GAP,
  PHRASE_W,
  PLUS_DOT,
  PLUS_REACH,
  PLUS_W,
} from './deckGeometry';

// The field sits in a panel of its own, which already shows where it is: no focus ring in
// the browser (its "auto" ring ignores a width of 0, so the style goes).
const BARE_INPUT: TextStyle =
  Platform.OS === 'web' ? { outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] } : {};

export function deckStyles(c: ThemeColors, cardW: number) {
  const panelCard = {
    width: cardW,
    marginRight: GAP,
    backgroundColor: c.panel,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden' as const,
  };
  const edgeCard = {
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    width: EDGE_W,
    backgroundColor: c.panel2,
    overflow: 'hidden' as const,
  };
  const edgeColumn = {
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 6,
  };
  return StyleSheet.create({
    area: { flex: 1, overflow: 'hidden', paddingTop: spacing.xs },
    strip: { flex: 1, flexDirection: 'row', paddingLeft: screenPadding },
    card: panelCard,
    slot: panelCard,
    scrim: { ...StyleSheet.absoluteFill, backgroundColor: c.bg },

    head: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      paddingBottom: 0,
    },
    headMark: { width: 11, height: 11, borderRadius: 4 },
    headText: { flex: 1, minWidth: 0, gap: 2 },
    name: { fontSize: 17, fontWeight: '700', color: c.text },
    headMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    headCount: { fontSize: fontSize.xs, color: c.textDim, fontVariant: ['tabular-nums'] },
    headDue: { flexShrink: 1, fontSize: fontSize.xs, fontWeight: '600' },
    // A scroll view grows by default; the tags take one line.
    tags: { flexGrow: 0, marginTop: spacing.sm },
    tagsRow: { flexWrap: 'nowrap' },
    tagsContent: { paddingHorizontal: spacing.md },
    figures: {
      flexDirection: 'row',
      alignItems: 'baseline',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      marginTop: spacing.sm,
    },
    time: { fontSize: fontSize.xl, fontWeight: '800', color: c.text, fontVariant: ['tabular-nums'] },
    money: { flexShrink: 1, fontSize: fontSize.sm, color: c.textDim, fontVariant: ['tabular-nums'] },
    progress: { marginHorizontal: spacing.md, marginTop: spacing.sm },
    quick: {
      height: 42,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      margin: spacing.md,
      marginBottom: spacing.sm,
      paddingLeft: spacing.md,
      paddingRight: 6,
      borderRadius: radius.md,
      backgroundColor: c.panel2,
    },
    quickInput: { flex: 1, minWidth: 0, height: 42, fontSize: fontSize.sm, color: c.text, ...BARE_INPUT },
    go: { height: 30, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: radius.sm },
    goText: { fontSize: 13, fontWeight: '600' },
    rows: { flex: 1 },
    rowsEmpty: { flexGrow: 1, justifyContent: 'center' },
    footer: {
      minHeight: 46,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    footerText: { flex: 1, fontSize: fontSize.sm, fontWeight: '600', color: c.textDim },

    plusCard: {
      ...edgeCard,
      left: screenPadding - GAP - EDGE_W,
      borderTopRightRadius: CARD_RADIUS,
      borderBottomRightRadius: CARD_RADIUS,
    },
    phraseCard: { ...edgeCard, borderTopLeftRadius: CARD_RADIUS, borderBottomLeftRadius: CARD_RADIUS },
    edgeLayer: { ...StyleSheet.absoluteFill },
    accentLayer: { ...StyleSheet.absoluteFill, backgroundColor: c.accent },
    raiseLayer: { ...StyleSheet.absoluteFill, backgroundColor: c.raise },
    eggLayer: { ...StyleSheet.absoluteFill, backgroundColor: c.eggPlate },
    plusColumn: { ...edgeColumn, right: 0, width: PLUS_W, gap: spacing.sm },
    plusIcon: { width: 26, height: 26 },
    over: { ...StyleSheet.absoluteFill },
    plusLabel: { fontSize: 11, fontWeight: '700', textAlign: 'center', color: c.textDim },
    plusLabelOn: { color: c.accentText },
    phraseColumn: { ...edgeColumn, left: 0, width: PHRASE_W },
    phrase: { fontSize: 12.5, lineHeight: 17, fontWeight: '600', textAlign: 'center', color: c.textDim },
    phraseOn: { color: c.text },
    eggBlock: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
    },
    egg: { fontSize: 12.5, lineHeight: 17, fontWeight: '700', textAlign: 'center', color: c.textOnColor },

    dots: { height: DOTS_HEIGHT, alignItems: 'center', justifyContent: 'center', marginTop: spacing.sm },
    dotsFrame: { height: DOTS_HEIGHT, overflow: 'hidden' },
    dotsRow: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: DOT_GAP,
      paddingLeft: PLUS_REACH,
    },
    plusDot: {
      width: PLUS_DOT,
      height: PLUS_DOT,
      marginHorizontal: -PLUS_REACH,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plusGlyph: { width: 9, height: 9 },
    dot: { height: DOT, borderRadius: DOT / 2 },
  });
}

export type DeckStyles = ReturnType<typeof deckStyles>;
