// The toolbar's rows and tools as data: which tools a row holds for a formatting state,
// how each tool looks, when it is on, and what a press does. The toolbar component only
// draws this and carries the presses out.
import type { IconName } from '../ui/icons';
import { HUES, type FormatState } from './protocol';

export const MAIN_ROW = [
  'undo',
  'format',
  'block',
  'bullet',
  'ordered',
  'checklist',
  'link',
  'photo',
  'table',
  'more',
] as const;
export const LIST_TOOLS = ['nest', 'unnest'] as const;
export const GROUP_ROWS = {
  format: ['bold', 'italic', 'underline', 'strike', 'highlight', 'color'],
  block: ['paragraph', 'h1', 'h2', 'h3', 'quote', 'codeblock'],
  more: ['redo', 'chart', 'comment', 'find', 'export'],
} as const;
export const INK_ROW = ['pen', 'marker', 'eraser', 'inkColor', 'inkSize', 'inkUndo', 'inkDone'] as const;
export const TABLE_OPS = ['rowBelow', 'colRight', 'rowDel', 'colDel', 'tableDel'] as const;
export const INK_COLORS = ['ink', ...HUES] as const;
export const INK_SIZES = [1, 2, 3, 5, 8, 12, 20] as const;

export type RowName =
  'main' | 'format' | 'block' | 'more' | 'color' | 'highlight' | 'ink' | 'inkColor' | 'inkSize';

/** The pen state as the toolbar shows it. */
export interface InkShown {
  tool: string;
  color: string;
  size: number;
}

export function inkShown(ink: { tool?: string; color?: string; size?: number } | null | undefined): InkShown {
  return { tool: ink?.tool || 'pen', color: ink?.color || 'ink', size: ink?.size ?? 3 };
}

export function baseRow(inkOn: boolean): RowName {
  return inkOn ? 'ink' : 'main';
}

const BACK: Partial<Record<RowName, RowName>> = {
  format: 'main',
  block: 'main',
  more: 'main',
  color: 'format',
  highlight: 'format',
  inkColor: 'ink',
  inkSize: 'ink',
};

/** Where the back tool of a row leads; the base row for any row without its own target. */
export function backTarget(row: RowName, inkOn: boolean): RowName {
  return BACK[row] ?? baseRow(inkOn);
}

/** The keys of the tools in a row, in order; swatch keys carry the row and the colour or size. */
export function rowKeys(row: RowName, format: FormatState): string[] {
  switch (row) {
    case 'main':
      return format.list
        ? [
            'undo',
            'format',
            'block',
            'bullet',
            'ordered',
            ...LIST_TOOLS,
            'checklist',
            'link',
            'photo',
            'table',
            'more',
          ]
        : [...MAIN_ROW];
    case 'format':
    case 'block':
      return ['back', ...GROUP_ROWS[row]];
    case 'more':
      return format.inTable
        ? ['back', 'redo', ...TABLE_OPS, 'chart', 'comment', 'find', 'export']
        : ['back', ...GROUP_ROWS.more];
    case 'ink':
      return [...INK_ROW];
    case 'color':
    case 'highlight':
      return ['back', row + '-none', ...HUES.map((hue) => row + '-' + hue)];
    case 'inkColor':
      return ['back', ...INK_COLORS.map((color) => 'inkColor-' + color)];
    case 'inkSize':
      return ['back', ...INK_SIZES.map((size) => 'inkSize-' + size)];
  }
}

export type ToolAction = 'link' | 'image' | 'exportDoc' | 'ink' | 'inkTool' | 'inkColor' | 'inkSize';

/** What a press does: an exec command or a session action, then the row to show ("stay" keeps it). */
export interface ToolPress {
  exec?: { name: string; arg?: unknown };
  action?: { name: ToolAction; arg?: unknown };
  then: RowName | 'stay';
}

export type ToolFace = 'highlight' | 'color' | 'swatch' | 'noneSwatch' | 'sizeDot';

export interface Tool {
  key: string;
  /** Dictionary key of the accessibility label. */
  a11y: string;
  /** Appended to the label after a space (the thickness of a size dot). */
  a11ySuffix?: string;
  icon?: IconName;
  /** A fixed label ("Aa", "H2", "1.") or, with `labelKey`, a text of the dictionaries. */
  label?: string;
  labelKey?: string;
  small?: boolean;
  face?: ToolFace;
  /** The colour name a swatch or a face shows. */
  colorName?: string | null;
  /** Diameter of a size dot. */
  dot?: number;
  on: boolean;
  disabled: boolean;
  danger: boolean;
  press: ToolPress;
}

/** Diameter of the dot for an ink size: the size plus 3 points, at most 22. */
export function sizeDot(size: number): number {
  return Math.min(size + 3, 22);
}

/** The block tool's label: "H1" to "H6" in a heading, else "H". */
export function blockLabel(block: string): string {
  return /^h[1-6]$/.test(block) ? block.toUpperCase() : 'H';
}

const exec = (name: string, then: RowName | 'stay' = 'stay', arg?: unknown): ToolPress =>
  arg === undefined ? { exec: { name }, then } : { exec: { name, arg }, then };
const action = (name: ToolAction, then: RowName | 'stay' = 'stay', arg?: unknown): ToolPress =>
  arg === undefined ? { action: { name }, then } : { action: { name, arg }, then };
const open = (row: RowName): ToolPress => ({ then: row });

type Partial_ = Omit<Tool, 'key' | 'on' | 'disabled' | 'danger'> &
  Partial<Pick<Tool, 'on' | 'disabled' | 'danger'>>;

function plain(
  key: string,
  format: FormatState,
  ink: InkShown,
  row: RowName,
  inkOn: boolean,
): Partial_ | null {
  const f = format;
  switch (key) {
    case 'back':
      return { a11y: 'common.back', icon: 'chevron-left', press: open(backTarget(row, inkOn)) };
    case 'undo':
      return { a11y: 'editor.tb_undo', icon: 'undo', disabled: !f.canUndo, press: exec('undo') };
    case 'redo':
      return { a11y: 'editor.tb_redo', icon: 'redo', disabled: !f.canRedo, press: exec('redo', 'main') };
    case 'format':
      return {
        a11y: 'editor.tb_format',
        label: 'Aa',
        on: f.strong || f.em || f.underline || f.strike || !!f.highlight || !!f.textColor,
        press: open('format'),
      };
    case 'block':
      return {
        a11y: 'editor.tb_block',
        label: blockLabel(f.block),
        on: f.block !== 'paragraph' || f.quote,
        press: open('block'),
      };
    case 'bullet':
      return {
        a11y: 'editor.tb_bullet',
        icon: 'list-bullet',
        on: f.list === 'bullet_list',
        press: exec('bullet'),
      };
    case 'ordered':
      return {
        a11y: 'editor.tb_ordered',
        label: '1.',
        on: f.list === 'ordered_list',
        press: exec('ordered'),
      };
    case 'nest':
      return { a11y: 'editor.tb_nest', labelKey: 'editor.tb_nest', press: exec('indent') };
    case 'unnest':
      return { a11y: 'editor.tb_unnest', labelKey: 'editor.tb_unnest', press: exec('outdent') };
    case 'checklist':
      return {
        a11y: 'editor.tb_checklist',
        icon: 'checklist',
        on: f.list === 'task_list',
        press: exec('tasks'),
      };
    case 'link':
      return { a11y: 'editor.tb_link', icon: 'link', on: !!f.link, press: action('link') };
    case 'photo':
      return { a11y: 'editor.tb_photo', icon: 'image', press: action('image') };
    case 'table':
      return { a11y: 'editor.tb_table', icon: 'table', on: f.inTable, press: exec('table') };
    case 'more':
      return { a11y: 'editor.tb_more', icon: 'kebab', press: open('more') };
    case 'bold':
      return { a11y: 'editor.tb_bold', icon: 'text-bold', on: f.strong, press: exec('bold') };
    case 'italic':
      return { a11y: 'editor.tb_italic', icon: 'text-italic', on: f.em, press: exec('italic') };
    case 'underline':
      return {
        a11y: 'editor.tb_underline',
        icon: 'text-underline',
        on: f.underline,
        press: exec('underline'),
      };
    case 'strike':
      return { a11y: 'editor.tb_strike', icon: 'text-strike', on: f.strike, press: exec('strike') };
    case 'highlight':
      return {
        a11y: 'editor.tb_highlight',
        face: 'highlight',
        colorName: f.highlight,
        on: !!f.highlight,
        press: open('highlight'),
      };
    case 'color':
      return {
        a11y: 'editor.tb_color',
        face: 'color',
        colorName: f.textColor,
        on: !!f.textColor,
        press: open('color'),
      };
    case 'paragraph':
      return {
        a11y: 'editor.tb_text',
        labelKey: 'editor.tb_text',
        small: true,
        on: f.block === 'paragraph' && !f.quote,
        press: exec('paragraph', 'main'),
      };
    case 'h1':
    case 'h2':
    case 'h3':
      return {
        a11y: 'editor.tb_' + key,
        label: key.toUpperCase(),
        on: f.block === key,
        press: exec('heading', 'main', Number(key[1])),
      };
    case 'quote':
      return { a11y: 'editor.tb_quote', icon: 'quote', on: f.quote, press: exec('quote', 'main') };
    case 'codeblock':
      return {
        a11y: 'editor.tb_code',
        icon: 'code-block',
        on: f.block === 'code_block',
        press: exec('codeblock', 'main'),
      };
    case 'chart':
      return { a11y: 'editor.tb_chart', icon: 'chart-bars', press: exec('chart', 'main') };
    case 'comment':
      return { a11y: 'editor.tb_comment', icon: 'comment', press: exec('comment', 'main') };
    case 'find':
      return { a11y: 'editor.tb_find', icon: 'search', press: exec('find', 'main') };
    case 'export':
      return { a11y: 'editor.tb_export', icon: 'download', press: action('exportDoc', 'main') };
    case 'rowBelow':
      return {
        a11y: 'editor.tb_row_below',
        labelKey: 'editor.tb_row_below',
        small: true,
        press: exec('rowBelow'),
      };
    case 'colRight':
      return {
        a11y: 'editor.tb_col_right',
        labelKey: 'editor.tb_col_right',
        small: true,
        press: exec('colRight'),
      };
    case 'rowDel':
      return {
        a11y: 'editor.tb_row_delete',
        labelKey: 'editor.tb_row_delete',
        small: true,
        press: exec('rowDel'),
      };
    case 'colDel':
      return {
        a11y: 'editor.tb_col_delete',
        labelKey: 'editor.tb_col_delete',
        small: true,
        press: exec('colDel'),
      };
    case 'tableDel':
      return {
        a11y: 'editor.tb_table_delete',
        labelKey: 'editor.tb_table_delete',
        small: true,
        danger: true,
        press: exec('tableDel', 'main'),
      };
    case 'pen':
      return {
        a11y: 'editor.ink_pen',
        icon: 'pen',
        on: ink.tool === 'pen',
        press: action('inkTool', 'stay', 'pen'),
      };
    case 'marker':
      return {
        a11y: 'editor.ink_marker',
        icon: 'pen-line',
        on: ink.tool === 'marker',
        press: action('inkTool', 'stay', 'marker'),
      };
    case 'eraser':
      return {
        a11y: 'editor.ink_eraser',
        icon: 'eraser',
        on: ink.tool === 'eraser',
        press: action('inkTool', 'stay', 'eraser'),
      };
    case 'inkColor':
      return { a11y: 'editor.ink_color', face: 'swatch', colorName: ink.color, press: open('inkColor') };
    case 'inkSize':
      return { a11y: 'editor.ink_size', face: 'sizeDot', dot: sizeDot(ink.size), press: open('inkSize') };
    case 'inkUndo':
      return { a11y: 'editor.tb_undo', icon: 'undo', press: exec('inkUndo') };
    case 'inkDone':
      // Ink mode off: the base row changes, and with it the row shown.
      return { a11y: 'common.done', icon: 'check', press: action('ink', 'stay', false) };
    default:
      return null;
  }
}

function swatch(key: string, format: FormatState, ink: InkShown): Partial_ | null {
  const [row, value] = [key.slice(0, key.indexOf('-')), key.slice(key.indexOf('-') + 1)];
  if (row === 'color' || row === 'highlight') {
    const held = row === 'color' ? format.textColor : format.highlight;
    if (value === 'none') {
      return { a11y: 'editor.color_none', face: 'noneSwatch', on: !held, press: exec(row, 'format', null) };
    }
    return {
      a11y: 'editor.color_' + value,
      face: 'swatch',
      colorName: value,
      on: held === value,
      press: exec(row, 'format', value),
    };
  }
  if (row === 'inkColor') {
    return {
      a11y: 'editor.color_' + value,
      face: 'swatch',
      colorName: value,
      on: ink.color === value,
      press: action('inkColor', 'ink', value),
    };
  }
  if (row === 'inkSize') {
    const size = Number(value);
    return {
      a11y: 'editor.ink_size',
      a11ySuffix: String(size),
      face: 'sizeDot',
      dot: sizeDot(size),
      on: ink.size === size,
      press: action('inkSize', 'ink', size),
    };
  }
  return null;
}

/** One tool of a row as the toolbar draws it. */
export function toolOf(key: string, row: RowName, format: FormatState, ink: InkShown, inkOn: boolean): Tool {
  const spec = (key.includes('-') ? swatch(key, format, ink) : plain(key, format, ink, row, inkOn)) ?? {
    a11y: key,
    press: { then: 'stay' as const },
  };
  return { key, on: false, disabled: false, danger: false, ...spec };
}
