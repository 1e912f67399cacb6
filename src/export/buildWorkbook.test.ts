import zlib from 'node:zlib';

import { buildWorkbook, type SheetModel } from './buildWorkbook';
import { columnLetters } from './columnLetters';
import { crc32 } from './crc32';
import { readStoredZip } from './testing/storedZip';
import { zip } from './zip';

const encode = (text: string) => new TextEncoder().encode(text);
const DECL = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const PKG = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

function parts(sheets: SheetModel[]): Record<string, string> {
  return Object.fromEntries(readStoredZip(buildWorkbook(sheets)).map((e) => [e.name, e.text]));
}

const sheetXml = (sheet: SheetModel) => parts([sheet])['xl/worksheets/sheet1.xml'];
const sheetData = (sheet: SheetModel) => /<sheetData>(.*)<\/sheetData>/s.exec(sheetXml(sheet))![1];
const names = (sheets: SheetModel[]) =>
  [...parts(sheets)['xl/workbook.xml'].matchAll(/<sheet name="([^"]*)"/g)].map((m) => m[1]);
const str = (ref: string, text: string, style = '') =>
  `<c r="${ref}"${style} t="inlineStr"><is><t xml:space="preserve">${text}</t></is></c>`;

describe('crc32', () => {
  test.each([
    ['', 0],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the known value', (text, crc) => {
    expect(crc32(encode(text))).toBe(crc);
  });

  test('continues from the CRC of the bytes before', () => {
    const whole = encode('The quick brown fox jumps over the lazy dog');
    expect(crc32(whole.subarray(13), crc32(whole.subarray(0, 13)))).toBe(crc32(whole));
  });

  test('agrees with zlib on data of every length around the eight-byte stride', () => {
    const data = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);
    for (const n of [1, 7, 8, 9, 15, 16, 17, 4999, 5000]) {
      expect(crc32(data.subarray(0, n))).toBe(zlib.crc32(data.subarray(0, n)));
    }
  });
});

describe('zip', () => {
  test('writes the byte-exact stored archive', () => {
    const out = zip([
      { name: 'a.txt', data: encode('abc') },
      { name: 'д', data: new Uint8Array(0) },
    ]);
    const expected = [
      // local header of a.txt: version 20, UTF-8 flag, stored, 00:00 on 1 Jan 1980, CRC, sizes 3, name 5
      '504b0304 1400 0008 0000 0000 2100 c2412435 03000000 03000000 0500 0000',
      '612e747874 616263',
      // local header of "д" (two bytes of UTF-8), no data
      '504b0304 1400 0008 0000 0000 2100 00000000 00000000 00000000 0200 0000',
      'd0b4',
      // central headers: made by 20, then the local fields, no comment, disk 0, attributes 0, offset
      '504b0102 1400 1400 0008 0000 0000 2100 c2412435 03000000 03000000 0500 0000 0000 0000 0000 00000000 00000000',
      '612e747874',
      '504b0102 1400 1400 0008 0000 0000 2100 00000000 00000000 00000000 0200 0000 0000 0000 0000 00000000 26000000',
      'd0b4',
      // end record: 2 entries, central size 0x63 at offset 0x46
      '504b0506 0000 0000 0200 0200 63000000 46000000 0000',
    ].join('');
    expect(Buffer.from(out).toString('hex')).toBe(expected.replace(/ /g, ''));
  });

  test('the end record points at the first central header and the headers agree', () => {
    const out = zip([
      { name: 'one', data: encode('1') },
      { name: 'two', data: encode('22') },
      { name: 'three', data: encode('333') },
    ]);
    const view = new DataView(out.buffer);
    const size = view.getUint32(out.length - 10, true);
    const offset = view.getUint32(out.length - 6, true);
    expect(view.getUint32(offset, true)).toBe(0x02014b50);
    expect(size + offset).toBe(out.length - 22);
    expect(readStoredZip(out).map((e) => [e.name, e.text, e.crc])).toEqual([
      ['one', '1', crc32(encode('1'))],
      ['two', '22', crc32(encode('22'))],
      ['three', '333', crc32(encode('333'))],
    ]);
  });
});

describe('column letters', () => {
  test.each([
    [1, 'A'],
    [26, 'Z'],
    [27, 'AA'],
    [30, 'AD'],
    [52, 'AZ'],
    [53, 'BA'],
    [702, 'ZZ'],
    [703, 'AAA'],
    [16384, 'XFD'],
  ])('%i is %s', (column, letters) => {
    expect(columnLetters(column)).toBe(letters);
  });

  test('the 30th cell of a row lands in AD', () => {
    const row = Array.from({ length: 30 }, (_, i) => (i === 29 ? 'last' : null));
    expect(sheetData({ rows: [row] })).toBe('<row r="1">' + str('AD1', 'last') + '</row>');
  });
});

describe('buildWorkbook', () => {
  const sheet: SheetModel = {
    name: 'Plan & "A"',
    cols: [{ width: 6 }, {}, { width: 0 }],
    rows: [
      ['x', 1],
      [],
      [1, null, 'x', '', { n: 2.5, s: 2 }],
      [{ f: 'SUM(A1:A2)' }, { n: 3, s: 0 }, {}, { t: '<b>', s: 1 }],
    ],
  };

  test('writes the six parts of a one-sheet workbook in order, as these texts', () => {
    const entries = readStoredZip(buildWorkbook([sheet]));
    expect(entries.map((e) => e.name)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    const text = Object.fromEntries(entries.map((e) => [e.name, e.text]));
    expect(text['[Content_Types].xml']).toBe(
      DECL +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        '</Types>',
    );
    expect(text['_rels/.rels']).toBe(
      DECL +
        `<Relationships xmlns="${PKG}">` +
        `<Relationship Id="rId1" Type="${DOC}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    );
    expect(text['xl/workbook.xml']).toBe(
      DECL +
        `<workbook xmlns="${MAIN}" xmlns:r="${DOC}"><sheets>` +
        '<sheet name="Plan &amp; &quot;A&quot;" sheetId="1" r:id="rId1"/></sheets>' +
        '<calcPr calcId="0" fullCalcOnLoad="1"/></workbook>',
    );
    expect(text['xl/_rels/workbook.xml.rels']).toBe(
      DECL +
        `<Relationships xmlns="${PKG}">` +
        `<Relationship Id="rId1" Type="${DOC}/worksheet" Target="worksheets/sheet1.xml"/>` +
        `<Relationship Id="rId2" Type="${DOC}/styles" Target="styles.xml"/></Relationships>`,
    );
    expect(text['xl/styles.xml']).toBe(
      DECL +
        `<styleSheet xmlns="${MAIN}">` +
        '<numFmts count="1"><numFmt numFmtId="164" formatCode="0.00"/></numFmts>' +
        '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
        '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
        '<borders count="1"><border/></borders>' +
        '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
        '<cellXfs count="3"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
        '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
        '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
        '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>',
    );
    expect(text['xl/worksheets/sheet1.xml']).toBe(
      DECL +
        `<worksheet xmlns="${MAIN}"><cols>` +
        '<col min="1" max="1" width="6" customWidth="1"/>' +
        '<col min="2" max="2" width="12" customWidth="1"/>' +
        '<col min="3" max="3" width="12" customWidth="1"/></cols><sheetData>' +
        `<row r="1">${str('A1', 'x')}<c r="B1"><v>1</v></c></row>` +
        '<row r="2"></row>' +
        `<row r="3"><c r="A3"><v>1</v></c>${str('C3', 'x')}<c r="E3" s="2"><v>2.5</v></c></row>` +
        '<row r="4"><c r="A4"><f>SUM(A1:A2)</f><v>0</v></c><c r="B4"><v>3</v></c>' +
        `${str('C4', '')}${str('D4', '&lt;b&gt;', ' s="1"')}</row>` +
        '</sheetData></worksheet>',
    );
  });

  test('numbers each sheet part and relationship, styles last', () => {
    const text = parts([{}, {}, {}]);
    expect(Object.keys(text).slice(5)).toEqual([
      'xl/worksheets/sheet1.xml',
      'xl/worksheets/sheet2.xml',
      'xl/worksheets/sheet3.xml',
    ]);
    expect(text['xl/_rels/workbook.xml.rels']).toContain(
      `<Relationship Id="rId4" Type="${DOC}/styles" Target="styles.xml"/></Relationships>`,
    );
    expect(text['xl/worksheets/sheet2.xml']).toBe(
      DECL + `<worksheet xmlns="${MAIN}"><sheetData></sheetData></worksheet>`,
    );
  });

  test.each([
    ['a[b]c:d*e?f/g\\h', 'a b c d e f g h'],
    ['  two  inner  ', 'two  inner'],
    ['[]:*?/\\', 'Лист 1'],
    ['', 'Лист 1'],
    [undefined, 'Лист 1'],
    ['x'.repeat(40), 'x'.repeat(31)],
    ["'quoted'", 'quoted'],
    ["it's", 'it&apos;s'],
    ['bell\u0007tab\there', 'belltab\there'],
    ['<&>', '&lt;&amp;&gt;'],
  ])('names the sheet %j as %j', (name, written) => {
    expect(names([{ name }])).toEqual([written]);
  });

  test('the fallback name counts the sheet position', () => {
    expect(names([{ name: 'One' }, { name: '??' }, {}])).toEqual(['One', 'Лист 2', 'Лист 3']);
  });

  test.each([
    ['keeps spaces at both ends of a text', '  a b  ', str('A1', '  a b  ')],
    ['escapes the five markup characters', `a&b<c>"d'`, str('A1', 'a&amp;b&lt;c&gt;&quot;d&apos;')],
    ['keeps tab and line breaks', 'a\tb\nc\rd', str('A1', 'a\tb\nc\rd')],
    ['drops control characters XML cannot hold', 'a\u0000b\u000bc\u001fd\ufffe', str('A1', 'abcd')],
    [
      'writes a number as its shortest round-trip text',
      0.1 + 0.2,
      '<c r="A1"><v>0.30000000000000004</v></c>',
    ],
    ['writes a small number in exponent form', 1 / 3600000, '<c r="A1"><v>2.7777777777777776e-7</v></c>'],
    ['writes a huge number in exponent form', 1e21, '<c r="A1"><v>1e+21</v></c>'],
    ['writes minus zero as 0', -0, '<c r="A1"><v>0</v></c>'],
    ['leaves out NaN', NaN, ''],
    ['leaves out an infinity', -Infinity, ''],
    ['leaves out a record holding NaN', { n: NaN, s: 2 }, ''],
    [
      'caches 0 for a formula whose value is not finite',
      { f: 'A2', n: Infinity },
      '<c r="A1"><f>A2</f><v>0</v></c>',
    ],
    [
      'escapes a formula',
      { f: 'IF(A2<1,"a&b",0)', n: 0 },
      '<c r="A1"><f>IF(A2&lt;1,&quot;a&amp;b&quot;,0)</f><v>0</v></c>',
    ],
    [
      'prefers the formula over a text',
      { f: 'B1', n: 2, t: 'x', s: 2 },
      '<c r="A1" s="2"><f>B1</f><v>2</v></c>',
    ],
  ])('%s', (_, cell, xml) => {
    expect(sheetData({ rows: [[cell]] })).toBe(`<row r="1">${xml}</row>`);
  });

  test('a sheet without rows has an empty sheetData and no cols element', () => {
    expect(sheetXml({ name: 'x' })).toBe(
      DECL + `<worksheet xmlns="${MAIN}"><sheetData></sheetData></worksheet>`,
    );
  });

  test('the same models give the same bytes', () => {
    expect(Buffer.from(buildWorkbook([sheet])).equals(Buffer.from(buildWorkbook([sheet])))).toBe(true);
  });

  test('a sheet far larger than one encoding piece reads back whole', () => {
    const rows = Array.from({ length: 20000 }, (_, k) => [k + 1, 'строка ' + (k + 1), { n: k / 3, s: 2 }]);
    const entry = readStoredZip(buildWorkbook([{ rows }]))[5];
    expect(entry.text.length).toBeGreaterThan(1 << 20);
    const last = /<row r="20000">(.*?)<\/row>/.exec(entry.text)![1];
    expect(last).toBe(
      `<c r="A20000"><v>20000</v></c>${str('B20000', 'строка 20000')}<c r="C20000" s="2"><v>6666.333333333333</v></c>`,
    );
    expect(entry.text.endsWith('</row></sheetData></worksheet>')).toBe(true);
  });

  test('unpaired surrogates become U+FFFD in UTF-8', () => {
    const entry = readStoredZip(buildWorkbook([{ rows: [['a\ud800b']] }]))[5];
    expect(Buffer.from(entry.data).includes(Buffer.from('a\ufffdb'))).toBe(true);
  });
});
