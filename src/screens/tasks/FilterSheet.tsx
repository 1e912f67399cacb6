import { useLayoutEffect, useRef, useState } from 'react';

import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import ChoiceList, { type ChoiceOption, type ChoiceValue } from '../../ui/ChoiceList';
import PrimaryButton from '../../ui/PrimaryButton';
import { clearSheetFooter, closeSheet, setSheetFooter } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';

export interface FilterSheetProps<V extends ChoiceValue> {
  title: string;
  options: readonly ChoiceOption[];
  multi?: boolean;
  /** A list when multi. */
  value: V | readonly V[];
  /** The value that switches the filter off: the empty list, or "any". */
  empty: V | readonly V[];
  onChange: (value: V | V[]) => void;
}

/**
 * The choices of one inbox filter. A single choice closes the sheet; several choices are
 * passed on at each tap, so the list behind filters live while the sheet stays.
 */
export default function FilterSheet<V extends ChoiceValue>({
  title,
  options,
  multi = false,
  value,
  empty,
  onChange,
}: FilterSheetProps<V>) {
  const lang = useAppStore((s) => s.settings.lang);
  useSheetHeader(title);
  const [selection, setSelection] = useState(value);
  const change = useRef(onChange);
  useLayoutEffect(() => {
    change.current = onChange;
  });

  const list = (Array.isArray(selection) ? selection : []) as readonly V[];
  const on = multi ? list.length > 0 : selection !== empty;

  const pick = (picked: ChoiceValue) => {
    if (!multi) {
      change.current(picked as V);
      closeSheet();
      return;
    }
    const next = list.includes(picked as V) ? list.filter((v) => v !== picked) : [...list, picked as V];
    const ordered = options.map((o) => o.value as V).filter((v) => next.includes(v));
    setSelection(ordered);
    change.current(ordered);
  };

  useLayoutEffect(() => {
    if (!on) return;
    const reset = () => {
      if (multi) {
        setSelection([]);
        change.current([]);
      } else {
        change.current(empty as V);
        closeSheet();
      }
    };
    const footer = (
      <PrimaryButton
        testID="filter-reset"
        variant="ghost"
        title={t(lang, 'tasks.filter_reset')}
        onPress={reset}
      />
    );
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [on, multi, empty, lang]);

  return (
    <ChoiceList
      testID="filter-list"
      options={options}
      multi={multi}
      value={multi ? null : (selection as V)}
      selected={multi ? list : undefined}
      onSelect={pick}
    />
  );
}
