import fs from 'node:fs';
import type { Page } from 'playwright-core';
import * as XLSX from 'xlsx';

import { appUrl, openPhone, screenshot, type Phone } from './browser';

// The kit gallery's export section seeds Orchard (1.5 h this month at 1200, 45 min the
// month before), Bakery (two hours this month at 900) and Studio (one hour at 2000).

async function openKit(page: Page, lang: 'en' | 'ru', theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(appUrl(`/kit?section=exportSheet&lang=${lang}&theme=${theme}`));
  await page.getByTestId('kit-export-open-project').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Presses Export and reads the downloaded file back with SheetJS. */
async function exportFile(page: Page): Promise<{ name: string; book: XLSX.WorkBook }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('export-run').click(),
  ]);
  const file = await download.path();
  return {
    name: download.suggestedFilename(),
    book: XLSX.read(fs.readFileSync(file), { cellFormula: true }),
  };
}

const rowsOf = (sheet: XLSX.WorkSheet) =>
  XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, blankrows: true });

describe('export from the kit gallery', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test("from a project's menu: this month, two projects, the downloaded workbook holds their entries and totals", async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openKit(page, 'en');
    await page.getByTestId('kit-export-open-project').click();
    await page.getByTestId('sheet-title').getByText('Export to Excel').waitFor();
    expect(await page.getByTestId('export-projects').textContent()).toBe('Orchard');
    expect(await page.getByTestId('export-summary').textContent()).toBe('To be exported: 2 entries, 2h 15m');

    await page.getByTestId('export-period').click();
    await page.getByTestId('export-period-month').click();
    await page.getByTestId('export-projects').click();
    await page.getByTestId('export-projects-list').getByText('Bakery').click();
    await page.getByTestId('export-projects-done').click();
    expect(await page.getByTestId('export-projects').textContent()).toBe('2 projects');
    expect(await page.getByTestId('export-summary').textContent()).toBe('To be exported: 3 entries, 3h 30m');

    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const { name, book } = await exportFile(page);
    expect(name).toBe(`Tovrinka — Period — 2 projects — ${keyOf(first)} — ${keyOf(last)}.xlsx`);
    await page.getByTestId('sheet').waitFor({ state: 'detached' });
    await page.getByTestId('kit-export-toast').getByText('File saved').waitFor();

    expect(book.SheetNames).toEqual(['Sessions']);
    const sheet = book.Sheets.Sessions;
    const rows = rowsOf(sheet);
    expect(rows.map((r) => r.slice(1, 3))).toEqual([
      ['Task', 'Project'],
      ['Prune the apple trees', 'Orchard'],
      ['Bake rye bread', 'Bakery'],
      ['Bake rye bread', 'Bakery'],
      [undefined, undefined],
    ]);
    expect(rows[1].slice(3, 10)).toEqual([keyOf(first), '09:00:00', '10:30:00', '01:30:00', 1.5, 1200, 1800]);
    expect(rows[4][0]).toBe('Total');
    expect(rows[4][6]).toBe('03:30:00');
    expect(sheet.H5).toMatchObject({ f: 'SUM(H2:H4)', v: 3.5 });
    expect(sheet.J5).toMatchObject({ f: 'SUM(J2:J4)', v: 3600 });
  });

  test('after a reload, all time over all projects downloads the summary and one sheet per project', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await openKit(page, 'ru');
    await page.reload();
    await page.getByTestId('kit-export-open').waitFor();
    await page.getByTestId('kit-export-open').click();
    expect(await page.getByTestId('export-summary').textContent()).toBe('Будет выгружено: 5 записей, 5ч 15м');
    const { name, book } = await exportFile(page);
    expect(name).toBe(`Tovrinka — все проекты — ${keyOf(new Date())}.xlsx`);
    await page.getByTestId('kit-export-toast').getByText('Файл сохранён').waitFor();
    expect(book.SheetNames).toEqual(['Задачи', 'Orchard', 'Bakery', 'Studio']);
    const summary = rowsOf(book.Sheets['Задачи']);
    expect(summary.slice(3).map((r) => r.slice(1, 6))).toEqual([
      ['Orchard', '02:15:00', 2.25, 2700, 2],
      ['Bakery', '02:00:00', 2, 1800, 2],
      ['Studio', '01:00:00', 1, 2000, 1],
      [undefined, '05:15:00', 5.25, 6500, 5],
    ]);
    expect(book.Sheets['Задачи'].E7).toMatchObject({ f: 'SUM(E4:E6)', v: 6500 });
    expect(rowsOf(book.Sheets.Orchard)[5].slice(1, 3)).toEqual(['Prune the apple trees', 'В работе']);
  });

  test.each([
    ['light', 'en'],
    ['dark', 'ru'],
  ] as const)('the sheet and its pages in the %s theme in %s', async (theme, lang) => {
    phone = await openPhone({ reducedMotion: true, colorScheme: theme });
    const { page } = phone;
    await openKit(page, lang, theme);
    await page.getByTestId('kit-export-open-project').click();
    await page.getByTestId('sheet-footer-content').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `export-form-${theme}-${lang}`);
    await page.getByTestId('export-period').click();
    await page.waitForTimeout(300);
    await screenshot(page, `export-period-${theme}-${lang}`);
    await page.getByTestId('export-period-custom').click();
    await page.getByTestId('export-from').click();
    await page.waitForTimeout(300);
    await screenshot(page, `export-custom-${theme}-${lang}`);
    await page.getByTestId('export-projects').click();
    await page.waitForTimeout(300);
    await screenshot(page, `export-projects-${theme}-${lang}`);
  });
});
