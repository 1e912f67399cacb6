import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import { Field } from '../Field';
import PrimaryButton from '../PrimaryButton';
import { clearSheetFooter, closeSheet, openSheet, setSheetFooter } from '../sheet/sheetStore';
import { SheetPage, usePageMotion } from '../sheet/SheetPage';
import { useSheetHeader } from '../sheet/useSheetHeader';
import { spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

function Lines({ count, prefix }: { count: number; prefix: string }) {
  const c = useColors();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <AppText key={i} style={[typography.body, { color: c.text }]}>{`${prefix} ${i + 1}`}</AppText>
      ))}
    </>
  );
}

/** One footer button, set again only when what it shows or does changes. */
function useFooterButton(testID: string, title: string, onPress: () => void) {
  useLayoutEffect(() => {
    const footer = <PrimaryButton testID={testID} title={title} onPress={onPress} />;
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [testID, title, onPress]);
}

function SimpleSheet() {
  useSheetHeader('Simple sheet');
  useFooterButton('kit-sheet-done', 'Done', closeSheet);
  return (
    <View testID="kit-sheet-simple-body" style={styles.column}>
      <Lines count={4} prefix="Line" />
    </View>
  );
}

function BareSheet() {
  return (
    <View testID="kit-sheet-bare-body" style={styles.column}>
      <Lines count={2} prefix="No header, line" />
    </View>
  );
}

const STEP_TITLES = ['Step one', 'Step two', 'Step three'];

function StepsSheet() {
  const [step, setStep] = useState(0);
  const motion = usePageMotion(step);
  useSheetHeader(STEP_TITLES[step], step > 0 ? () => setStep((s) => s - 1) : null);
  const last = step === STEP_TITLES.length - 1;
  const forward = useCallback(() => setStep((s) => s + 1), []);
  useFooterButton('kit-sheet-next', last ? 'Finish' : 'Next', last ? closeSheet : forward);
  return (
    <SheetPage key={step} motion={motion} testID={'kit-sheet-step-' + step} style={styles.column}>
      <Lines count={step + 2} prefix={STEP_TITLES[step] + ', line'} />
    </SheetPage>
  );
}

function LongSheet() {
  useSheetHeader('Long form');
  return (
    <View style={styles.column}>
      <Lines count={40} prefix="Row" />
      <Field testID="kit-sheet-field" placeholder="A field at the end" />
    </View>
  );
}

const DEMOS = [
  ['simple', 'Open a simple sheet', () => <SimpleSheet />],
  ['steps', 'Open a sheet with steps', () => <StepsSheet />],
  ['long', 'Open a long sheet', () => <LongSheet />],
  ['bare', 'Open a sheet without header', () => <BareSheet />],
] as const;

function SheetBody() {
  return (
    <View style={styles.column}>
      {DEMOS.map(([id, title, content]) => (
        <PrimaryButton
          key={id}
          testID={'kit-sheet-open-' + id}
          variant="ghost"
          title={title}
          onPress={() => openSheet(content())}
        />
      ))}
    </View>
  );
}

const section: GallerySection = { title: 'Bottom sheet', Body: SheetBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
});
