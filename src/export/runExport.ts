// The last step of every export: the workbook or text written to the cache folder and
// handed to the share dialog. Failures never reach the caller, who starts a run and does
// not wait for it: they are logged and, where a toast function is given, shown.
import { t } from '../i18n/translator';
import { fileShare } from '../platform/fileShare';
import { buildWorkbook, type SheetModel } from './buildWorkbook';
import { sanitizeFileName } from './sanitizeFileName';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const TEXT_MIME = 'text/plain';

export type Toast = (message: string) => void;

export async function runExport(
  title: string,
  sheets: readonly SheetModel[],
  lang: string,
  toast: Toast,
): Promise<void> {
  try {
    const bytes = buildWorkbook(sheets);
    const file = await fileShare.writeCacheFile(sanitizeFileName(title) + '.xlsx', bytes);
    if (await fileShare.canShare()) {
      await fileShare.share(file, { mimeType: XLSX_MIME, dialogTitle: t(lang, 'export.share_title') });
    }
    toast(t(lang, 'toast.file_saved'));
  } catch (e) {
    console.error('Не удалось экспортировать в Excel:', e);
    toast(t(lang, 'toast.export_failed'));
  }
}

/** `name` carries its extension; nothing is added to it. */
export async function shareTextFile(
  name: string,
  mime: string | null | undefined,
  text: string | null | undefined,
  lang: string,
  toast?: Toast | null,
): Promise<void> {
  try {
    const dialogTitle = t(lang, 'editor.share_title');
    const file = await fileShare.writeCacheFile(sanitizeFileName(name), text ?? '');
    if (await fileShare.canShare()) await fileShare.share(file, { mimeType: mime || TEXT_MIME, dialogTitle });
  } catch (e) {
    console.error('Не удалось отдать файл:', e);
    toast?.(t(lang, 'toast.export_failed'));
  }
}
