// The kit gallery's sections, one line each: `export { default as <id> } from './<Module>';`
// The gallery shows them in the order of their ids.
export { default as agenda } from './AgendaSection';
export { default as appText } from './AppTextSection';
export { default as art } from './ArtSection';
export { default as controls } from './ControlsSection';
export { default as exportSheet } from './ExportSection';
export { default as header } from './HeaderSection';
export { default as icon } from './IconSection';
export { default as iconTable } from './IconTableSection';
export { default as keyboard } from './KeyboardSection';
export { default as liquid } from './LiquidSection';
export { default as motion } from './MotionSection';
export { default as panels } from './PanelsSection';
export { default as pickers } from './PickersSection';
export { default as progress } from './ProgressSection';
export { default as rows } from './RowsSection';
export { default as sheet } from './SheetSection';
export { default as sheetContents } from './SheetContentsSection';
export { default as tags } from './TagsSection';
export { default as tap } from './TapSection';
export { default as taskSheets } from './TaskSheetsSection';
export { default as theme } from './ThemeSection';
