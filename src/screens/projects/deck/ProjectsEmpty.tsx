/*
 * Shows the introduction that stands in for the deck when there are no projects: a picture, a
 * heading, three points and a create button. The component holds no state of its own. Language and
 * the create action come from the parent, while colours, window width, motion setting and bottom
 * clearance come from hooks, so a change in one of them redraws the screen.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBottomClearance } from '../../../app/tabBar/runningTask';
import { t } from '../../../i18n/translator';
import AppText from '../../../ui/AppText';
import ArtScene from '../../../ui/ArtScene';
import Icon from '../../../ui/Icon';
import type { IconName } from '../../../ui/icons';
import Island, { IslandRow } from '../../../ui/Island';
import { useReduceMotion } from '../../../ui/motion';
import PrimaryButton from '../../../ui/PrimaryButton';
import {
  displayFamily,
  fontSize,
  radius,
  screenPadding,
  spacing,
  typography,
  useColors,
} from '../../../ui/theme';
import DeckMotion from './DeckMotion';
import { emptyArtSize } from './deckLayers';

/**
 * Title and text are translation keys, not finished wording. They are translated on each render,
 * so a change of language takes effect although the list is built once. The icon also serves as
 * the React key and must stay unique in the list.
 */
const POINTS: readonly { icon: IconName; title: string; text: string }[] = [
  { icon: 'board', title: 'empty.projects_tasks', text: 'empty.projects_tasks_text' },
  { icon: 'stopwatch', title: 'empty.projects_timer', text: 'empty.projects_timer_text' },
  { icon: 'wallet', title: 'empty.projects_money', text: 'empty.projects_money_text' },
];

/** The Projects tab while there is no project: what a project holds, and a button that creates one. */
export default function ProjectsEmpty({ lang, onCreate }: { lang: string; onCreate: () => void }) {
  const c = useColors();
  // Decides between the still picture and the moving one; the moving component is not mounted at
  // all under reduced motion.
  const still = useReduceMotion();
  // Follows the window, so rotating or resizing it gives a new size. Both pictures take this size,
  // so the texts below sit in the same place with either.
  const art = emptyArtSize(useWindowDimensions().width);
  const bottom = useBottomClearance();
  // The bottom padding is the larger of the two values, not their sum: a clearance below
  // spacing.lg changes nothing, and a larger one replaces it, keeping the button clear of what
  // covers the screen's lower edge.
  return (
    <ScrollView
      testID="projects-empty"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(spacing.lg, bottom) }]}
    >
      <View style={styles.column}>
        {still ? (
          <View testID="projects-art-still">
            <ArtScene name="projects" width={art.width} height={art.height} />
          </View>
        ) : (
          <DeckMotion width={art.width} height={art.height} colors={c} />
        )}
        <View style={styles.texts}>
          <AppText accessibilityRole="header" style={[styles.title, { color: c.text }]}>
            {t(lang, 'empty.projects_title')}
          </AppText>
          <AppText style={[styles.lead, { color: c.textDim }]}>{t(lang, 'empty.projects_text')}</AppText>
        </View>
        <Island padded={false} style={styles.points}>
          {POINTS.map((point, i) => (
            <Point
              key={point.icon}
              icon={point.icon}
              title={t(lang, point.title)}
              text={t(lang, point.text)}
              first={i === 0}
            />
          ))}
        </Island>
        <PrimaryButton
          testID="projects-empty-create"
          title={t(lang, 'empty.create_project')}
          icon="plus"
          onPress={onCreate}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Takes finished texts; the keys have already been translated by the caller.
 */
function Point({
  icon,
  title,
  text,
  first,
}: {
  icon: IconName;
  title: string;
  text: string;
  /**
   * True for the top row only and passed on to IslandRow, which needs to know where the group
   * begins.
   */
  first: boolean;
}) {
  const c = useColors();
  return (
    <IslandRow first={first} style={styles.point}>
      <View style={[styles.pointIcon, { backgroundColor: c.accentMuted }]}>
        <Icon name={icon} size={17} color={c.accentInk} />
      </View>
      <View style={styles.pointText}>
        <AppText style={[styles.pointTitle, { color: c.text }]}>{title}</AppText>
        <AppText style={[styles.pointNote, { color: c.textDim }]}>{text}</AppText>
      </View>
    </IslandRow>
  );
}

/**
 * Colours are missing here on purpose of theming: they come from useColors at render, while this
 * sheet is built once. In content, flexGrow with centring puts a short page in the middle and
 * still lets a tall one scroll. The column centres its children, so points needs stretch to take
 * the full width, and minWidth 0 lets long texts wrap beside the icon.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: screenPadding,
    paddingTop: spacing.lg,
  },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', alignItems: 'center', gap: spacing.lg },
  texts: { alignItems: 'center', gap: spacing.xs },
  title: { fontSize: 22, fontFamily: displayFamily.bold, textAlign: 'center' },
  lead: { ...typography.caption, lineHeight: 20, textAlign: 'center' },
  points: { alignSelf: 'stretch' },
  point: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  pointIcon: {
    width: 34,
    height: 34,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, minWidth: 0, gap: 2 },
  pointTitle: { fontSize: fontSize.sm, fontWeight: '600' },
  pointNote: { fontSize: 13, lineHeight: 18 },
});
