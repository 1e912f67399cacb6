/*
 * Draws one project as a page of the deck and keeps it in step with the store. Store slices are
 * read by selectors, filtered to the project, and turned into a head summary, time and money
 * figures, and a list of rows. Figures use the live tasks, while the rows go through hold, which
 * can keep a just-ticked row in place for a moment. The quick-add field writes to the store and
 * then hands the new task's ID to onOpenTask, the same callback the rows get.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { CooperativeScrollView } from '../../../platform/cooperativeScroll';
import Animated from 'react-native-reanimated';

import type { Project, Task } from '../../../core/types';
import { t } from '../../../i18n/translator';
import { dueShort, dueState } from '../../../store/due';
import { fmtDur, fmtMoney } from '../../../store/format';
import { currencyOf, useRates } from '../../../store/rates';
import { defaultStatusId } from '../../../store/statusRules';
import { tagsOf } from '../../../store/tagRules';
import { projectMoney, projectMs, projectTasks, useAppStore } from '../../../store/useAppStore';
import AppText from '../../../ui/AppText';
import EmptyState from '../../../ui/EmptyState';
import AppTextInput from '../../../ui/Field';
import Icon from '../../../ui/Icon';
import ProgressBar from '../../../ui/ProgressBar';
import TagBadgeRow from '../../../ui/tags/TagBadgeRow';
import Tap from '../../../ui/Tap';
import { useColors } from '../../../ui/theme';
import type { OrderHold } from '../../../ui/useOrderHold';
import { cardCancelledTasks, cardDoneTasks, cardTasks } from './cardTasks';
import { cardHead } from './cardHead';
import CardRow from './CardRow';
import type { DeckFrame } from './deckFrame';
import DeckScrim from './DeckScrim';
import type { DeckStyles } from './deckStyles';
import { useDeckLook } from './useDeckLook';

export interface ProjectCardProps {
  project: Project;
  /** The task that leads the open rows. */
  pinTop: string | null;
  /**
   * Supplies the held view of the tasks, the order of the open rows, the rising row and the layout
   * animation; each row gets it too.
   */
  hold: OrderHold;
  styles: DeckStyles;
  deck: DeckFrame;
  index: number;
  /** Whether the card is the current page; a card beside it draws fewer rows at first. */
  current?: boolean;
  /**
   * Called from both the head and the footer.
   */
  onOpen: () => void;
  onOpenTask: (taskId: string) => void;
}

/** Rows a card draws when it comes: the current card's fill it; a side card shows only an edge. */
const FIRST_ROWS = 10;
const SIDE_FIRST_ROWS = 3;

/**
 * Keys by task rather than by position, so a row that moves keeps its view and can be animated to
 * its new place.
 */
const keyOf = (task: Task) => task.id;

/** One page of the deck: the project at a glance, a field that adds a task, and its task rows. */
export default function ProjectCard({
  project,
  pinTop,
  hold,
  styles: s,
  deck,
  index,
  current = true,
  onOpen,
  onOpenTask,
}: ProjectCardProps) {
  const c = useColors();
  const lang = useAppStore((st) => st.settings.lang);
  const settings = useAppStore((st) => st.settings);
  // Each selector subscribes to one slice, so changes elsewhere in the store do not redraw the
  // card.
  const tasks = useAppStore((st) => st.tasks);
  const statuses = useAppStore((st) => st.statuses);
  const tags = useAppStore((st) => st.tags);
  const activeTimer = useAppStore((st) => st.activeTimer);
  const rates = useRates();
  // The look goes on the card itself, dim to the scrim drawn over it.
  const { look, dim } = useDeckLook(deck, index);

  // The live tasks of the project, for the counts, progress, time and money, which therefore
  // change at once when a row is ticked.
  const all = projectTasks(tasks, project.id);
  // The same tasks as hold presents them; only the rows use this list, so a ticked row can stay
  // where it is while the figures above have already changed.
  const shown = projectTasks(hold.view(tasks), project.id);
  // Open rows first, then done, then cancelled. Only the open part passes through hold.rows, under
  // a key with the project's ID, so the held orders of different projects stay apart.
  const rows = [
    ...hold.rows('deck:' + project.id, cardTasks(shown, pinTop ? { taskId: pinTop } : null, statuses)),
    ...cardDoneTasks(shown),
    ...cardCancelledTasks(shown, statuses),
  ];
  const head = cardHead(all, statuses);
  const shownTags = tagsOf(tags, project.tagIds);
  // An empty colour falls back to the accent as well, not just a missing one.
  const color = project.color || c.accent;
  // Null when no open task gives a deadline; the text is then left out, so the dim colour chosen
  // below has no effect.
  const due = head.due ? dueState(head.due) : null;
  const dueColor = due === 'overdue' ? c.danger : due === 'soon' ? c.accentInk : c.textDim;

  // The scrim comes last so that it lies over everything else on the card. Each list cell has an
  // opaque panel background, and the rising row gets zIndex 1, so it passes over its neighbours
  // without their text showing through. Taps persist while the keyboard is open, so a row answers
  // the first tap even when the quick-add field has focus. ProgressBar takes a fraction, so a
  // progress of 50 is passed as 0.5.
  return (
    <Animated.View testID={'deck-card-' + index} style={[s.card, look]}>
      <Tap accessibilityRole="button" onPress={onOpen} style={s.head} testID={'deck-head-' + index}>
        <View testID={'deck-mark-' + index} style={[s.headMark, { backgroundColor: color }]} />
        <View style={s.headText}>
          <AppText numberOfLines={1} style={s.name}>
            {project.name}
          </AppText>
          <View style={s.headMeta}>
            <Icon name="check" size={12} color={c.textFaint} />
            <AppText style={s.headCount}>{head.done + '/' + head.total}</AppText>
            {head.due ? (
              <AppText numberOfLines={1} style={[s.headDue, { color: dueColor }]}>
                {'· ' + dueShort(head.due, lang)}
              </AppText>
            ) : null}
          </View>
        </View>
        <Icon name="chevron-right" size={14} color={c.textFaint} />
      </Tap>
      {shownTags.length > 0 ? (
        <CooperativeScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={s.tags}
          contentContainerStyle={s.tagsContent}
        >
          <TagBadgeRow tags={shownTags} style={s.tagsRow} />
        </CooperativeScrollView>
      ) : null}
      <View style={s.figures}>
        <AppText style={s.time}>{fmtDur(projectMs(all, project.id, activeTimer), lang)}</AppText>
        <AppText numberOfLines={1} style={s.money}>
          {fmtMoney(projectMoney(all, project.id, rates, activeTimer), lang, currencyOf(project, settings))}
        </AppText>
      </View>
      <ProgressBar
        value={head.progress / 100}
        color={color}
        style={s.progress}
        accessibilityLabel={t(lang, 'project.progress') + ' ' + head.progress + '%'}
        testID={'deck-progress-' + index}
      />
      <QuickAdd project={project} styles={s} index={index} onAdded={onOpenTask} />
      <Animated.FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item, index: i }) => (
          <CardRow task={item} first={i === 0} hold={hold} onOpenTask={onOpenTask} />
        )}
        renderScrollComponent={(props) => <CooperativeScrollView {...props} />}
        CellRendererComponentStyle={({ item }: { item: Task }) => ({
          backgroundColor: c.panel,
          zIndex: item.id === hold.rising ? 1 : 0,
        })}
        itemLayoutAnimation={hold.layout}
        initialNumToRender={current ? FIRST_ROWS : SIDE_FIRST_ROWS}
        windowSize={5}
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
        style={s.rows}
        contentContainerStyle={rows.length === 0 ? s.rowsEmpty : null}
        ListEmptyComponent={
          <EmptyState
            size="md"
            art="tasks"
            title={t(lang, 'deck.no_tasks')}
            text={t(lang, 'empty.tasks_text')}
          />
        }
      />
      <Tap accessibilityRole="button" onPress={onOpen} style={s.footer} testID={'deck-open-' + index}>
        <AppText numberOfLines={1} style={s.footerText}>
          {t(lang, 'deck.open')}
        </AppText>
        <Icon name="chevron-right" size={12} color={c.textFaint} />
      </Tap>
      <DeckScrim dim={dim} styles={s} index={index} />
    </Animated.View>
  );
}

/** The field that adds a task to the project; the new task opens at once. */
function QuickAdd({
  project,
  styles: s,
  index,
  onAdded,
}: {
  project: Project;
  styles: DeckStyles;
  index: number;
  onAdded: (taskId: string) => void;
}) {
  const c = useColors();
  const lang = useAppStore((st) => st.settings.lang);
  // Kept here rather than in the card, so typing redraws this field and not the whole task list.
  const [text, setText] = useState('');
  // Sets the button's colours only. The button can still be pressed with a blank text, so submit
  // checks for itself.
  const filled = text.trim() !== '';
  const submit = () => {
    const title = text.trim();
    // Leaves before the field is cleared, so a text of spaces creates nothing and stays as typed.
    if (!title) return;
    // Reads the store at the moment of submitting, which gives the current statuses without
    // subscribing this field to them.
    const st = useAppStore.getState();
    // The project's default status for an open task is looked up first; a project without statuses
    // yields a task without one. The created task is returned at once, so its ID can be used
    // below.
    const task = st.createTaskInStatus(
      project.id,
      defaultStatusId(st.statuses, project.id, false),
      null,
      title,
    );
    // Emptied before the task opens, so the field is ready for the next title when the user comes
    // back.
    setText('');
    onAdded(task.id);
  };
  // Doubles as the accessibility label, because the visible placeholder disappears once there is
  // text.
  const placeholder = t(lang, 'tasks.new_ph');
  return (
    <View style={s.quick}>
      <Icon name="plus" size={14} color={c.textFaint} />
      <AppTextInput
        testID={'deck-quick-' + index}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={c.textFaint}
        accessibilityLabel={placeholder}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={s.quickInput}
      />
      <Tap
        testID={'deck-quick-go-' + index}
        accessibilityRole="button"
        accessibilityLabel={t(lang, 'agenda.create_btn')}
        scale={0.92}
        hitSlop={6}
        onPress={submit}
        style={[s.go, { backgroundColor: filled ? c.accent : c.raise }]}
      >
        <AppText style={[s.goText, { color: filled ? c.accentText : c.textDim }]}>
          {t(lang, 'agenda.create_btn')}
        </AppText>
      </Tap>
    </View>
  );
}
