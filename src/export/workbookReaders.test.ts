// Our workbooks as other programs read them: SheetJS for cell values, types and formulas,
// Python's openpyxl for sheet names, number formats, bold headers, column widths and
// formulas, and unzip for the archive itself.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as XLSX from 'xlsx';

import { ratesMainOf, ratesOf } from '../core/rates';
import { buildWorkbook, type SheetModel } from './buildWorkbook';
import { exportRange } from './exportPlan';
import { buildAllProjectsSheets, buildPeriodSheets, buildTaskSheets } from './reports';
import { GARDEN, NOW, PROJECTS, SETTINGS, TASKS, WATER } from './testing/reportFixture';

const PYTHON = '/usr/bin/python3';

// Prints, for each sheet: its name, its column widths and every cell with its value
// (a formula as its text), number format and boldness.
const DUMP = `
import json, sys, openpyxl
out = []
wb = openpyxl.load_workbook(sys.argv[1])
for ws in wb.worksheets:
    cells = {}
    for row in ws.iter_rows():
        for c in row:
            if c.value is None: continue
            cells[c.coordinate] = [c.value, c.number_format, bool(c.font.b)]
    widths = {k: d.width for k, d in ws.column_dimensions.items()}
    out.append({"name": ws.title, "widths": widths, "cells": cells})
print(json.dumps(out, ensure_ascii=False))
`;

type Dumped = {
  name: string;
  widths: Record<string, number>;
  cells: Record<string, [unknown, string, boolean]>;
}[];

function need(ok: boolean, what: string, install: string): void {
  if (!ok) throw new Error(`${what} is missing: install it with "sudo apt-get install -y ${install}"`);
}

let dir: string;
const files: Record<string, string> = {};

function write(name: string, sheets: SheetModel[]): void {
  files[name] = path.join(dir, name + '.xlsx');
  fs.writeFileSync(files[name], buildWorkbook(sheets));
}

beforeAll(() => {
  need(spawnSync(PYTHON, ['-c', 'import openpyxl']).status === 0, "Python's openpyxl", 'python3-openpyxl');
  need(spawnSync('unzip', ['-v']).status === 0, 'unzip', 'unzip');
  jest.useFakeTimers({ now: NOW });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'workbooks-'));
  const rates = ratesOf(SETTINGS, PROJECTS);
  const main = ratesMainOf(SETTINGS, PROJECTS);
  write('task', buildTaskSheets(WATER, GARDEN, 'ru', 'RUB', rates));
  const range = exportRange('custom', NOW, { from: '2026-03-02', to: '2026-03-04' });
  write(
    'period',
    buildPeriodSheets(TASKS, (id) => PROJECTS.find((p) => p.id === id), 'en', 'RUB', main, range),
  );
  write(
    'all',
    buildAllProjectsSheets(PROJECTS, (id) => TASKS.filter((t) => t.projectId === id), 'en', 'RUB', main),
  );
  jest.useRealTimers();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function dump(name: string): Dumped {
  const run = spawnSync(PYTHON, ['-c', DUMP, files[name]], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error('openpyxl could not read the workbook:\n' + run.stderr);
  return JSON.parse(run.stdout);
}

const sheetjs = (name: string) => XLSX.read(fs.readFileSync(files[name]), { cellFormula: true });

describe('independent readers', () => {
  test.each(['task', 'period', 'all'])('unzip tests the %s workbook clean', (name) => {
    const run = spawnSync('unzip', ['-t', files[name]], { encoding: 'utf8' });
    expect(run.stdout).toContain('No errors detected');
    expect(run.status).toBe(0);
  });

  test('SheetJS reads the task report: values, types, formulas and cached totals', () => {
    const wb = sheetjs('task');
    expect(wb.SheetNames).toEqual(['Water the plants']);
    const ws = wb.Sheets['Water the plants'];
    const cell = (ref: string) => ws[ref] && { t: ws[ref].t, v: ws[ref].v, f: ws[ref].f };
    expect(cell('A1')).toEqual({ t: 's', v: 'Задача', f: undefined });
    expect(cell('B4')).toEqual({ t: 'n', v: 3, f: undefined });
    expect(cell('B7')).toEqual({ t: 's', v: '2026-03-07 14:05:09', f: undefined });
    expect(cell('C10')).toEqual({ t: 's', v: '09:00:00', f: undefined });
    expect(cell('F10')).toEqual({ t: 'n', v: 0.75, f: undefined });
    expect(cell('I10')).toEqual({ t: 's', v: 'вручную', f: undefined });
    expect(ws.D12).toBeUndefined();
    expect(cell('F13')).toEqual({ t: 'n', v: 8700000 / 3600000, f: 'SUM(F10:F12)' });
    expect(cell('H13')).toEqual({ t: 'n', v: 3400, f: 'SUM(H10:H12)' });
  });

  test('SheetJS reads the period and all-projects reports', () => {
    const period = sheetjs('period');
    expect(period.SheetNames).toEqual(['Sessions']);
    const rows = XLSX.utils.sheet_to_json<unknown[]>(period.Sheets.Sessions, { header: 1, blankrows: true });
    expect(rows).toHaveLength(6);
    expect(rows[2]).toEqual([
      2,
      'Translate the letter',
      'Abroad',
      '2026-03-02',
      '12:00:00',
      '13:00:00',
      '01:00:00',
      1,
      20,
      0,
    ]);
    expect(period.Sheets.Sessions.J6).toMatchObject({ t: 'n', f: 'SUM(J2:J5)', v: 3400 });

    const all = sheetjs('all');
    expect(all.SheetNames).toEqual(['Tasks', 'Garden', 'Abroad']);
    expect(all.Sheets.Tasks.D6).toMatchObject({ f: 'SUM(D4:D5)', v: 12300000 / 3600000 });
    expect(all.Sheets.Garden.B2).toMatchObject({ t: 's', v: 'Beds and paths' });
    expect(all.Sheets.Abroad.B2).toBeUndefined();
    expect(all.Sheets.Abroad.C6).toMatchObject({ t: 's', v: 'Done' });
  });

  test('openpyxl reads names, widths, bold headers, two-decimal numbers and formulas', () => {
    const [task] = dump('task');
    expect(task.name).toBe('Water the plants');
    expect(task.widths).toEqual({ A: 6, B: 12, C: 10, D: 10, E: 14, F: 9, G: 12, H: 12, I: 14 });
    expect(task.cells.A1).toEqual(['Задача', 'General', true]);
    expect(task.cells.B1).toEqual(['Water the plants', 'General', false]);
    expect(['A9', 'E9', 'I9'].map((ref) => task.cells[ref])).toEqual([
      ['#', 'General', true],
      ['Длительность', 'General', true],
      ['Примечание', 'General', true],
    ]);
    expect(task.cells.F11).toEqual([1.5, '0.00', false]);
    expect(task.cells.B4).toEqual([3, 'General', false]);
    expect(task.cells.F13).toEqual(['=SUM(F10:F12)', '0.00', false]);
    expect(task.cells.A13).toEqual(['Итого', 'General', true]);

    const period = dump('period');
    expect(period.map((s) => s.name)).toEqual(['Sessions']);
    expect(period[0].cells.H6).toEqual(['=SUM(H2:H5)', '0.00', false]);
    expect(period[0].cells.G4).toEqual(['01:30:00', 'General', false]);

    const all = dump('all');
    expect(all.map((s) => s.name)).toEqual(['Tasks', 'Garden', 'Abroad']);
    expect(all[0].widths).toEqual({ A: 6, B: 34, C: 14, D: 9, E: 12, F: 10 });
    expect(all[1].cells.E8).toEqual(['=SUM(E6:E7)', '0.00', false]);
    expect(all[1].cells.J6).toEqual(['2026-03-04', 'General', false]);
  });
});
