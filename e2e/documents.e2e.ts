// The Documents screens with the editor page in its frame, as a user goes through them:
// from the Menu to the list, a new document typed and formatted from the toolbar, and the
// content found again after a reload.
import type { Frame, Page } from 'playwright-core';

import { appUrl, openPhone, screenshot, type Phone } from './browser';
import { until } from './editorPage';
import { DB, idb } from './idb';
import { seed } from './seed';

interface StoredDoc {
  id: string;
  title: string;
  pinnedAt: string | null;
  body: { doc: { content: Record<string, unknown>[] } };
}

async function storedDocs(page: Page): Promise<StoredDoc[]> {
  return JSON.parse((await page.evaluate(idb, { db: DB }))!).documents;
}

async function openDocuments(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('root-header').waitFor();
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-link-Documents').click();
  await page.getByTestId('docs-screen').waitFor();
  await page.getByTestId('tab-bar').waitFor({ state: 'detached' });
}

/** The editor page's frame, once its editing surface stands. */
async function editorFrame(page: Page): Promise<Frame> {
  await page.locator('[data-testid="doc-editor"] iframe').waitFor();
  const end = Date.now() + 10000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    if (frame) {
      await frame.locator('.tov-pm').waitFor();
      return frame;
    }
    if (Date.now() > end) throw new Error('no editor frame');
    await page.waitForTimeout(50);
  }
}

const HEADING_AND_BOLD_WORD = [
  { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Brief' }] },
  {
    type: 'paragraph',
    content: [
      { type: 'text', text: 'Call the ' },
      { type: 'text', text: 'client', marks: [{ type: 'strong' }] },
    ],
  },
];

describe('documents', () => {
  let phone: Phone;
  afterEach(async () => {
    await phone.close();
  });

  test('a new document typed in the frame and made bold from the toolbar is listed and reopens as typed after a reload', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en', theme: 'light' } });
    await openDocuments(page);
    await screenshot(page, 'docs-empty-light-en');
    await page.getByTestId('docs-empty').getByRole('button', { name: 'New document' }).click();

    const frame = await editorFrame(page);
    expect(await page.getByTestId('editor-toolbar').count()).toBe(0);
    await frame.locator('.tov-pm').click();
    // In the browser the toolbar follows the page's focus.
    await page.getByTestId('editor-toolbar').waitFor();
    await page.getByTestId('tb-block').click();
    await page.getByTestId('tb-h1').click();
    await page.keyboard.type('Brief');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Call the client');
    await page.keyboard.press('Shift+Control+ArrowLeft');
    await page.getByTestId('tb-format').click();
    await page.getByTestId('tb-bold').click();
    expect(await frame.locator('.tov-pm p strong').textContent()).toBe('client');
    // The page's report of the new formatting lights the tool up.
    await until(
      () => page.getByTestId('tb-bold').getAttribute('aria-selected'),
      (on) => on === 'true',
    );
    await page.getByTestId('editor-saved').waitFor();
    await screenshot(page, 'docs-editor-light-en');

    await page.getByTestId('detail-back').click();
    const rows = page.getByTestId('doc-list').locator('[data-testid^="doc-title-"]');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(['Brief']);
    expect(await page.locator('[data-testid^="doc-meta-"]').textContent()).toMatch(/^4 words · /);
    const [doc] = await storedDocs(page);
    expect(doc.body.doc.content).toEqual(HEADING_AND_BOLD_WORD);

    await openDocuments(page);
    await page.getByTestId('doc-row-' + doc.id).click();
    const again = await editorFrame(page);
    expect(await again.locator('.tov-pm h1').textContent()).toBe('Brief');
    expect(await again.locator('.tov-pm p').innerHTML()).toBe('Call the <strong>client</strong>');
  });

  test('what is typed just before Back is kept, though the page holds its newest edits back for a moment', async () => {
    phone = await openPhone({ reducedMotion: true });
    const { page } = phone;
    await seed(page, { settings: { lang: 'en', theme: 'light' } });
    await openDocuments(page);
    await page.getByTestId('docs-empty').getByRole('button', { name: 'New document' }).click();
    const frame = await editorFrame(page);
    await frame.locator('.tov-pm').click();
    await page.keyboard.type('Draft');
    await page.getByTestId('editor-saved').waitFor();
    await page.keyboard.type(' ends here');
    await page.getByTestId('detail-back').click();
    await page.getByTestId('docs-new').waitFor();
    const text = (docs: StoredDoc[]) => JSON.stringify(docs[0]?.body.doc.content ?? []);
    await until(
      () => storedDocs(page),
      (docs) => text(docs).includes('Draft ends here'),
    );
    await page.reload();
    await page.getByTestId('doc-list').waitFor();
    expect(text(await storedDocs(page))).toContain('Draft ends here');
  });

  test('in Russian and the dark theme: a title typed, then the row pinned from its menu, searched, and kept on a cancelled delete', async () => {
    phone = await openPhone({ reducedMotion: true, colorScheme: 'dark' });
    const { page } = phone;
    await seed(page, { settings: { lang: 'ru', theme: 'dark' } });
    await openDocuments(page);
    await screenshot(page, 'docs-empty-dark-ru');
    await page.getByTestId('docs-empty').getByRole('button', { name: 'Новый документ' }).click();
    const frame = await editorFrame(page);
    await page.getByTestId('doc-title').fill('Договор');
    await frame.locator('.tov-pm').click();
    await page.keyboard.type('Сроки и оплата');
    await page.getByTestId('editor-toolbar').waitFor();
    await page.getByTestId('tb-more').click();
    await screenshot(page, 'docs-editor-dark-ru');
    await page.getByTestId('detail-back').click();

    await page.getByTestId('docs-new').waitFor();
    const [doc] = await until(
      () => storedDocs(page),
      // The whole typed line, not only the first throttled post of it, before it is searched.
      (docs) => docs[0]?.title === 'Договор' && JSON.stringify(docs[0].body).includes('оплата'),
    );
    await page.getByTestId('doc-opts-' + doc.id).click();
    await page.getByTestId('menu-pin').click();
    await until(
      () => storedDocs(page),
      (docs) => docs[0].pinnedAt !== null,
    );
    await page.getByTestId('docs-search').fill('  ОПЛАТА ');
    expect(await page.getByTestId('doc-title-' + doc.id).textContent()).toBe('Договор');
    await page.getByTestId('docs-search').fill('счёт');
    await page.getByTestId('docs-nothing').waitFor();
    await screenshot(page, 'docs-nothing-dark-ru');
    // Emptied as a person does it, by selecting the word and deleting it.
    await page.getByTestId('docs-search').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await page.getByTestId('docs-search').inputValue()).toBe('');

    await page.getByTestId('doc-opts-' + doc.id).click();
    await page.getByTestId('menu-delete').click();
    await page.getByText('Удалить документ «Договор»?', { exact: false }).waitFor();
    await screenshot(page, 'docs-delete-dark-ru');
    await page.getByRole('button', { name: 'Отмена' }).click();
    expect((await storedDocs(page)).map((d) => d.id)).toEqual([doc.id]);
    await screenshot(page, 'docs-list-dark-ru');
  });
});
