// The .xlsx writer: a minimal SpreadsheetML package (content types, relationships, the
// workbook, one constant styles part and one part per sheet) in a stored ZIP. Texts go
// into their cells as inline strings and dates arrive as ready texts, so the package needs
// no shared strings, no theme and no date serials. Spreadsheet programs recalculate every
// formula on opening; the cached values serve the readers that do not.
import { columnLetters } from './columnLetters';
import { sheetName } from './sheetName';
import { xmlText } from './xmlText';
import { zip, type ZipEntry } from './zip';

/** Style indices of the styles part. */
export const STYLE_DEFAULT = 0;
export const STYLE_BOLD = 1;
/** Two decimals shown; the stored value keeps its full precision. */
export const STYLE_TWO_DECIMALS = 2;

export interface CellRecord {
  t?: string;
  n?: number;
  /** A formula without its leading "="; `n` is its cached result. */
  f?: string;
  s?: number;
}

/** null, absent and the empty text write no cell, though the position still counts. */
export type SheetCell = number | string | CellRecord | null | undefined;

export interface SheetModel {
  name?: string;
  /** Position j is column j + 1; a missing or zero width is 12 characters. */
  cols?: readonly { width?: number }[];
  rows?: readonly (readonly SheetCell[])[];
}

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const NS_CONTENT_TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';
const NS_PACKAGE_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const REL_OFFICE_DOCUMENT = NS_DOC_RELS + '/officeDocument';
const REL_WORKSHEET = NS_DOC_RELS + '/worksheet';
const REL_STYLES = NS_DOC_RELS + '/styles';
const CT_MAIN = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml';
const CT_WORKSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';
const CT_STYLES = 'application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml';
const DEFAULT_WIDTH = 12;

const STYLES =
  DECLARATION +
  `<styleSheet xmlns="${NS_MAIN}">` +
  '<numFmts count="1"><numFmt numFmtId="164" formatCode="0.00"/></numFmts>' +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border/></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="3"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

const encoder = new TextEncoder();
const CHUNK_CHARS = 1 << 16;

// String(n) is already the shortest text that reads back to the same double, with the
// exponent form below 1e-6 and from 1e21 up.
const numberText = (n: number) => String(n);

function inlineText(ref: string, style: string, text: string): string {
  return `<c r="${ref}"${style} t="inlineStr"><is><t xml:space="preserve">${xmlText(text)}</t></is></c>`;
}

/** One cell's XML; the empty text where the model writes no cell. */
function cellXml(ref: string, cell: SheetCell): string {
  if (cell == null || cell === '') return '';
  if (typeof cell === 'number') {
    // A value no spreadsheet can hold is left out rather than written as NaN or Infinity.
    return Number.isFinite(cell) ? `<c r="${ref}"><v>${numberText(cell)}</v></c>` : '';
  }
  if (typeof cell === 'string') return inlineText(ref, '', cell);
  const style = cell.s ? ` s="${cell.s}"` : '';
  const finite = typeof cell.n === 'number' && Number.isFinite(cell.n);
  if (cell.f != null) {
    return `<c r="${ref}"${style}><f>${xmlText(cell.f)}</f><v>${finite ? numberText(cell.n!) : 0}</v></c>`;
  }
  if (cell.n != null) return finite ? `<c r="${ref}"${style}><v>${numberText(cell.n)}</v></c>` : '';
  return inlineText(ref, style, cell.t ?? '');
}

/**
 * Gathers one part's XML and encodes it as it goes, a few tens of kilobytes at a time:
 * a sheet of a hundred thousand rows is some 70 MB of text, and short-lived pieces cost
 * the garbage collector far less than one text of that size held to the end.
 */
class PartWriter {
  private text = '';
  private chunks: Uint8Array[] = [];

  add(piece: string): void {
    this.text += piece;
    if (this.text.length >= CHUNK_CHARS) this.flush();
  }

  private flush(): void {
    const bytes = encoder.encode(this.text);
    this.chunks.push(bytes);
    this.text = '';
  }

  /** The encoded pieces, for the archive to copy once into its place. */
  pieces(): Uint8Array[] {
    this.flush();
    return this.chunks;
  }
}

function worksheetPart(sheet: SheetModel, letters: string[]): Uint8Array[] {
  const out = new PartWriter();
  out.add(DECLARATION + `<worksheet xmlns="${NS_MAIN}">`);
  if (sheet.cols) {
    out.add('<cols>');
    sheet.cols.forEach((col, j) => {
      const width = col?.width || DEFAULT_WIDTH;
      out.add(`<col min="${j + 1}" max="${j + 1}" width="${numberText(width)}" customWidth="1"/>`);
    });
    out.add('</cols>');
  }
  out.add('<sheetData>');
  const rows = sheet.rows ?? [];
  for (let k = 0; k < rows.length; k++) {
    const r = String(k + 1);
    let row = `<row r="${r}">`;
    const cells = rows[k] ?? [];
    for (let j = 0; j < cells.length; j++) {
      const cell = cells[j];
      if (cell == null || cell === '') continue;
      // Column letters are the same on every row; work them out once per column.
      const col = letters[j] ?? (letters[j] = columnLetters(j + 1));
      row += cellXml(col + r, cell);
    }
    out.add(row + '</row>');
  }
  out.add('</sheetData></worksheet>');
  return out.pieces();
}

const part = (name: string, xml: string): ZipEntry => ({ name, data: encoder.encode(xml) });

/** The complete .xlsx file of the sheets, as bytes. */
export function buildWorkbook(sheets: readonly SheetModel[]): Uint8Array {
  const n = sheets.length;
  const ids = sheets.map((_, i) => i + 1);
  const contentTypes =
    DECLARATION +
    `<Types xmlns="${NS_CONTENT_TYPES}">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/xl/workbook.xml" ContentType="${CT_MAIN}"/>` +
    ids
      .map((i) => `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="${CT_WORKSHEET}"/>`)
      .join('') +
    `<Override PartName="/xl/styles.xml" ContentType="${CT_STYLES}"/>` +
    '</Types>';
  const packageRels =
    DECLARATION +
    `<Relationships xmlns="${NS_PACKAGE_RELS}">` +
    `<Relationship Id="rId1" Type="${REL_OFFICE_DOCUMENT}" Target="xl/workbook.xml"/>` +
    '</Relationships>';
  const workbook =
    DECLARATION +
    `<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_DOC_RELS}"><sheets>` +
    sheets
      .map(
        (sheet, i) =>
          `<sheet name="${xmlText(sheetName(sheet.name, i + 1))}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
      )
      .join('') +
    '</sheets><calcPr calcId="0" fullCalcOnLoad="1"/></workbook>';
  const workbookRels =
    DECLARATION +
    `<Relationships xmlns="${NS_PACKAGE_RELS}">` +
    ids
      .map((i) => `<Relationship Id="rId${i}" Type="${REL_WORKSHEET}" Target="worksheets/sheet${i}.xml"/>`)
      .join('') +
    `<Relationship Id="rId${n + 1}" Type="${REL_STYLES}" Target="styles.xml"/>` +
    '</Relationships>';

  const letters: string[] = [];
  return zip([
    part('[Content_Types].xml', contentTypes),
    part('_rels/.rels', packageRels),
    part('xl/workbook.xml', workbook),
    part('xl/_rels/workbook.xml.rels', workbookRels),
    part('xl/styles.xml', STYLES),
    ...sheets.map((sheet, i) => ({
      name: `xl/worksheets/sheet${i + 1}.xml`,
      data: worksheetPart(sheet, letters),
    })),
  ]);
}
