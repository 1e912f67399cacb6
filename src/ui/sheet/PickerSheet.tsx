import ChoiceList, { type ChoiceOption, type ChoiceValue } from '../ChoiceList';
import { closeSheet } from './sheetStore';
import { useSheetHeader } from './useSheetHeader';

export interface PickerSheetProps {
  title?: string;
  options: readonly ChoiceOption[];
  value?: ChoiceValue | null;
  onSelect: (value: ChoiceValue) => void;
  /** Drawn as a step of another content: no header, and the sheet stays open. */
  embedded?: boolean;
}

/** A titled single-choice list that reports the choice and then closes the sheet. */
export default function PickerSheet({ title, options, value, onSelect, embedded }: PickerSheetProps) {
  useSheetHeader(embedded ? null : title);
  const pick = (v: ChoiceValue) => {
    onSelect(v);
    if (!embedded) closeSheet();
  };
  return <ChoiceList testID="picker-list" options={options} value={value} onSelect={pick} />;
}
