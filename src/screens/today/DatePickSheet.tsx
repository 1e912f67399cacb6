import { useAppStore } from '../../store/useAppStore';
import MiniDatePicker from '../../ui/MiniDatePicker';
import { closeSheet } from '../../ui/sheet/sheetStore';
import { useSheetHeader } from '../../ui/sheet/useSheetHeader';

export interface DatePickSheetProps {
  title: string;
  /** The day shown as chosen. */
  valueKey: string;
  onPick: (dayKey: string) => void;
}

/** A month calendar whose tapped day closes the sheet and is reported. */
export function DatePickSheet({ title, valueKey, onPick }: DatePickSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  useSheetHeader(title);
  return (
    <MiniDatePicker
      valueKey={valueKey}
      lang={lang}
      onPick={(key) => {
        closeSheet();
        onPick(key);
      }}
    />
  );
}
