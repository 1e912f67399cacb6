import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withSpring } from 'react-native-reanimated';

import TabHeader from '../../app/header/TabHeader';
import { searchAndBell } from '../../app/header/searchAndBell';
import type { TabStackParams } from '../../app/makeTabStack';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { useFramesDrawn } from '../../app/useFramesDrawn';
import { useTicker } from '../../app/useTicker';
import { useDragClickGuard } from '../../platform/dragClickGuard';
import type { Project } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { hapticHeavy, hapticMedium } from '../../ui/haptics';
import { useReduceMotion } from '../../ui/motion';
import { closeSheet, openSheet } from '../../ui/sheet';
import { screenPadding, spacing, useColors } from '../../ui/theme';
import { useOrderHold } from '../../ui/useOrderHold';
import { nextPinTop } from './deck/cardTasks';
import type { DeckFrame } from './deck/deckFrame';
import { CARD_INSET, GAP, SNAP } from './deck/deckGeometry';
import { deckOrder } from './deck/deckOrder';
import { deckPan, useDeckValues } from './deck/deckPan';
import DeckSlot, { DeckSlotStill } from './deck/DeckSlot';
import { HandOver } from './deck/HandOver';
import { deckStyles } from './deck/deckStyles';
import Dots from './deck/Dots';
import PhraseCard from './deck/PhraseCard';
import PlusCard from './deck/PlusCard';
import ProjectCard from './deck/ProjectCard';
import ProjectsEmpty from './deck/ProjectsEmpty';
import NewProjectSheet from './NewProjectSheet';

type Props = NativeStackScreenProps<TabStackParams>;

// A mouse drag across the deck is a swipe, never a text selection.
const NO_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

// The kit's haptics ignore a failure of the device.
const buzz = hapticMedium;
const thump = hapticHeavy;

/** Up to this many projects, the deck draws every card's stand-in and every dot at once. */
const SETTLED_AT_ONCE = 5;

const timerTaskId = () => useAppStore.getState().activeTimer?.taskId ?? null;

/** The Projects tab: the projects as a deck of cards swiped sideways. */
export default function ProjectsScreen({ navigation }: Props) {
  const lang = useAppStore((s) => s.settings.lang);
  const projects = useAppStore((s) => s.projects);
  const running = useAppStore((s) => s.activeTimer?.taskId ?? null);
  const colors = useColors();
  const still = useReduceMotion();
  const width = useWindowDimensions().width;
  const bottom = useBottomClearance();
  useTicker(running !== null);

  const cardW = width - screenPadding - CARD_INSET;
  const step = cardW + GAP;
  const order = useMemo(() => deckOrder(projects), [projects]);
  const count = order.length;
  const hold = useOrderHold(navigation, { always: true });
  const values = useDeckValues();
  const { x, pageSV } = values;
  const [page, setPage] = useState(0);
  const styles = useMemo(() => deckStyles(colors, cardW), [colors, cardW]);
  const deck = useMemo<DeckFrame>(() => ({ x, step, count, cardW, still }), [x, step, count, cardW, still]);

  // The running timer's task leads its card's open rows as it was when the page last came
  // into view; a timer started while the deck shows lifts nothing until then.
  const [pinTop, setPinTop] = useState(timerTaskId);
  const focused = useRef(navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      setPinTop(timerTaskId());
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    setPinTop((held) => (focused.current ? nextPinTop(held, useAppStore.getState().activeTimer) : running));
  }, [running]);

  const goToPage = useCallback(
    (p: number) => {
      pageSV.set(p);
      setPage(p);
      x.set(withSpring(-p * step, SNAP));
    },
    [pageSV, x, step],
  );

  const openNewProject = useCallback(() => {
    openSheet(
      <NewProjectSheet
        onCancel={closeSheet}
        onCreated={(project: Project) => {
          closeSheet();
          useAppStore.getState().openProject(project.id);
          navigation.navigate('Project', { projectId: project.id });
        }}
      />,
    );
  }, [navigation]);
  const openCard = (projectId: string) => {
    useAppStore.getState().openProject(projectId);
    navigation.navigate('Project', { projectId });
  };
  const openTask = useCallback(
    (taskId: string) => navigation.navigate('TaskDetail', { taskId }),
    [navigation],
  );

  // Filled by the phrase card while it is drawn.
  const [nextSlot] = useState(() => new HandOver<[]>());
  const [eggSlot] = useState(() => new HandOver<[on: boolean]>());
  const nextDeckPhrase = nextSlot.run;
  const showEgg = eggSlot.run;
  const { ref: clickGuardRef, arm } = useDragClickGuard();
  const pan = useMemo(
    () =>
      deckPan(values, count, step, {
        nextDeckPhrase,
        showEgg,
        buzz,
        thump,
        setPage,
        create: openNewProject,
        armClickGuard: arm,
      }),
    // The values are the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, step, openNewProject, arm],
  );

  // A resized window keeps the page in place.
  useEffect(() => {
    x.set(-pageSV.get() * step);
  }, [x, pageSV, step]);
  // Fewer projects than the page needs: go to the new last card.
  if (count > 0 && page > count - 1) setPage(count - 1);
  useEffect(() => {
    const last = count - 1;
    if (count > 0 && pageSV.get() > last) {
      pageSV.set(last);
      x.set(withSpring(-last * step, SNAP));
    }
  }, [count, step, pageSV, x]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  // A deck of many cards draws what is out of sight in full two frames after its first.
  const settled = useFramesDrawn(count <= SETTLED_AT_ONCE);

  return (
    <View style={[screen.page, { backgroundColor: colors.bg }]}>
      <TabHeader title={t(lang, 'nav.projects')} count={count || null}>
        {searchAndBell(navigation, lang)}
      </TabHeader>
      {count === 0 ? (
        <ProjectsEmpty lang={lang} onCreate={openNewProject} />
      ) : (
        <>
          <GestureDetector gesture={pan} touchAction="pan-y">
            <View ref={clickGuardRef} testID="deck" style={[styles.area, NO_SELECTION]}>
              <Animated.View testID="deck-strip" style={[styles.strip, stripStyle]}>
                <PlusCard x={x} armed={values.armedL} styles={styles} lang={lang} />
                {order.map((project, i) => {
                  const away = Math.abs(i - page);
                  // Until the page is on screen, the cards out of sight are bare panels.
                  if (!settled && away > 1)
                    return <DeckSlotStill key={project.id} index={i} styles={styles} />;
                  return away <= 1 ? (
                    <ProjectCard
                      key={project.id}
                      project={project}
                      pinTop={pinTop}
                      hold={hold}
                      styles={styles}
                      deck={deck}
                      index={i}
                      current={away === 0}
                      onOpen={() => openCard(project.id)}
                      onOpenTask={openTask}
                    />
                  ) : (
                    <DeckSlot key={project.id} deck={deck} index={i} styles={styles} />
                  );
                })}
                <PhraseCard
                  x={x}
                  armed={values.armedR}
                  fired={values.firedR}
                  egg={values.eggR}
                  count={count}
                  step={step}
                  width={width}
                  styles={styles}
                  lang={lang}
                  nextRef={nextSlot}
                  eggRef={eggSlot}
                />
              </Animated.View>
            </View>
          </GestureDetector>
          <View style={{ paddingBottom: Math.max(spacing.sm, bottom - spacing.sm) }}>
            <Dots
              x={x}
              step={step}
              count={count}
              armed={values.armedL}
              onGo={goToPage}
              onNew={openNewProject}
              liveAround={settled ? null : page}
              styles={styles}
              lang={lang}
            />
          </View>
        </>
      )}
    </View>
  );
}

const screen = StyleSheet.create({ page: { flex: 1 } });
