// The app-wide bottom sheet in one import: the host, its operations and what contents use.
export { BottomSheet } from './BottomSheet';
export {
  openSheet,
  closeSheet,
  setSheetHeader,
  setSheetFooter,
  clearSheetFooter,
  useSheetStore,
  type SheetHeader,
  type SheetState,
} from './sheetStore';
export { useSheetHeader } from './useSheetHeader';
export { SheetPage, usePageMotion, type PageMotion, type SheetPageProps } from './SheetPage';
export { SheetScrollContext, type SheetScroll } from './SheetScrollContext';
export {
  SHEET_SPRING,
  SHEET_SETTLE_MS,
  SHEET_RESIZE_MS,
  SHEET_RESIZE_EPS,
  SHEET_BOTTOM_GAP,
  PAGE_IN_FWD,
  PAGE_IN_BACK,
  PAGE_OUT,
  springOvershoot,
  skirtHeight,
} from './sheetMotion';
export { default as PickerSheet, type PickerSheetProps } from './PickerSheet';
export { default as ColorPickerSheet, type ColorPickerSheetProps } from './ColorPickerSheet';
export {
  default as ActionSheetContent,
  type ActionSheetContentProps,
  type SheetAction,
} from './ActionSheetContent';
export { confirmSheet, type ConfirmOptions } from './confirmSheet';
export { default as MenuSheet, type MenuItem, type MenuSheetProps } from './MenuSheet';
