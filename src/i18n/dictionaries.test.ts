/** @jest-environment node */
import { pluralForm, t, T } from './translator';

// The key list family by family, each key name followed by the placeholders its
// texts hold; "x_1 to x_30" stands for the numbered run.
const KEY_LIST = `
about (5): privacy, terms, legal, us, blog.
account (6): delete, delete_title, delete_confirm, deleted_toast, delete_error, delete_assets_error.
agenda (10): all_day, planned, new_entry, create_btn, create_title, deadline, no_projects, open_task, or_existing, task_name_ph.
app (1): default_project_name.
auth (23): email_label, password_label, no_account, create_account, sign_in, sign_out, onboarding_title, name_label, usecase_label, optional, consent_text {age} {terms} {privacy}, consent_terms, consent_privacy, consent_title, consent_sub, consent_accept, usecase_personal, usecase_freelance, usecase_team, usecase_other, error_generic, google_btn, or_divider.
board (8): project_statuses, all_versions, move_to, task_title_ph, create, add_task, empty, pick_project.
calendar (5): month, week, today, for_month, for_week.
common (13): open, done, cancel, ok, continue, skip, save, delete_q, delete, none_value, back, clear, close.
confirm (4): are_you_sure, delete_task_named {name}, delete_task, delete_project {name}.
deck (38): new_project, open, no_tasks, phrase_1 to phrase_30, egg_1 to egg_5.
docs (15): title, new, search_ph, empty_list, empty_hint, untitled, no_project, words_n {n}, nothing_found, delete_confirm {name}, delete, pin, unpin, title_ph, project.
due (9): label, none, clear, overdue, today, tomorrow, in_days {n}, date, time.
editor (64): empty, placeholder, color_blue, color_gray, color_green, color_ink, color_none, color_orange, color_pink, color_purple, color_red, color_teal, color_yellow, copied, ink_color, ink_eraser, ink_marker, ink_pen, ink_size, link_remove, link_text, link_title, link_url, link_scheme, pen, photo_too_big {mb}, saved, saving, share_title, tb_block, tb_bold, tb_bullet, tb_chart, tb_checklist, tb_code, tb_col_delete, tb_col_right, tb_color, tb_comment, tb_export, tb_find, tb_format, tb_h1, tb_h2, tb_h3, tb_highlight, tb_italic, tb_link, tb_more, tb_nest, tb_ordered, tb_photo, tb_quote, tb_redo, tb_row_below, tb_row_delete, tb_strike, tb_table, tb_table_delete, tb_text, tb_underline, tb_undo, tb_unnest, toolbar.
empty (36): projects_title, projects_text, projects_tasks, projects_tasks_text, projects_timer, projects_timer_text, projects_money, projects_money_text, create_project, need_project, need_project_text, start_project, start_project_text, tasks_text, new_task, project_tasks_text, project_done_title, project_done_text, show_done, filter_title, filter_text, show_all, entries_text, stats_text, task_history_text, versions_title, versions_text, new_version, project_docs, project_docs_text, notif_text, search_start, search_start_text, search_text, project_tags_text, tag_pick_text.
export (21): project_fallback, task_fallback, all_projects, title, short, period, period_month, period_week, period_day, period_custom, period_half_year, period_year, period_all, from, to, period_label, projects_label, projects_n {n} {plural}, summary {n} {plural} {time}, empty, share_title.
filter (5): done, all, active, project, all_projects.
home (4): create, pinned, recent, overdue_n {n}.
menu (7): export_excel, deadlines_row, theme_dark, remind, section_app, sync_on, sync_off.
money (1): no_rate.
nav (8): board, menu, home, projects, language, docs, tasks, stats.
notif (14): title, empty, mark_seen, overdue, soon, reminder, enable, slot, system, in_n {n} {unit} {title}, perm_granted, perm_denied, perm_ask, due_title.
pdlg (21): name_label, name_ph, desc_label, desc_ph, color_label, sec_money, sec_tags, sec_versions, sec_statuses, sec_project, sec_setup, name_desc, rate_row, currency_row, currency_inherit {cur}, marks_label, rate_label, rate_hint {rate}, currency_label, currency_default {cur}, currency_hint.
pin (4): pin, unpin, quick_add, quick_remove.
plural (4): entry, project, day, task.
profile (12): name_updated, change_name_confirm {name}, guest, guest_sub, change, email_label, change_password, new_password, confirm_password, password_updated, password_mismatch, password_too_short.
project (15): pin, delete, new_title, opts, tab_list, filter_version, progress, desc_more, desc_less, kpi_time, kpi_money, done_of {done} {total}, ps_empty, new_task_short, menu_settings.
quick_add (1): project.
rate (3): per_hour, shared {rate}, none.
remind (21): label, add, delete, kind_at, kind_repeat, how_often, anchor_start, anchor_due, at, at_start, how_long, unit_min, unit_hour, unit_day, before_start_n {n} {unit}, before_due_n {n} {unit}, daily_at {time}, weekly_at {days} {time}, monthly_at {day} {time}, need_anchor, too_far {n}.
repeat (41): desc_day, desc_day_n {n}, desc_month, desc_month_n {n}, desc_week, desc_week_days {days}, desc_week_days_n {n} {days}, desc_week_n {n}, desc_year, desc_year_n {n}, dialog_title, ends_after, ends_label, ends_never, ends_on, ends_times, every, freq_year, from_done, from_label, from_schedule, keep_history, keep_history_hint, label, month_mode_day, month_mode_weekday, returns {date}, next {date}, none, on_days, series_done, unit_day, unit_month, unit_week, unit_year, daily, weekly, monthly, yearly, weekdays_preset, custom.
sdlg (7): add_title, edit_title, date_label, start_label, end_label, duration {time}, check_datetime.
search (5): nothing_found, projects_group, tasks_group, project_sub {n} {plural}, placeholder.
session (3): delete_title, today {time}, stale.
settings (15): rate_label, currency_label, section_work, section_about, section_tags, update_available {version}, update_download, update_install, update_downloading {percent}, update_failed, update_retry, update_in_browser, update_error_download, update_error_size, update_error_install.
slot (6): label, add, repeat_with_task {rule}, none, delete, end_before_start.
stats (12): all_time, by_project_period, per_day, per_hour, tasks_done_short, clear_period, pick_hint, prev_period, next_period, period_empty, for_all, active_days {n}.
status (19): kind_label, add, default_backlog, default_cancelled, default_checking, default_done, default_progress, default_todo, delete_last, delete_last_done, kind_backlog, kind_cancelled, kind_done, kind_progress, kind_todo, move_tasks {name}, name_ph, move_up, move_down.
storage (9): other_tab_title, other_tab_text, use_here, read_failed, save_failing, saved_again, error_title, error_text, reload.
sync (8): conflict_title, conflict_text, use_server, use_local, updated_toast, toggle_label, enabled_toast, disabled_toast.
tag (23): pick, add, none, dialog_new, dialog_edit, name_ph, search_ph, create_named {name}, name_taken, unused, used_projects {n}, used_tasks {n}, delete_confirm {name}, delete_used {name} {n}, empty_hint, color_label, task_title, more_a11y {n}, project_add, project_empty, global_hint, scope_global, none_yet.
task (22): created_in {name}, status_label, rate_label, rate_project {rate}, rate_hint, group_when, group_more, title_ph, delete_title, no_name, running_now, reopen, mark_done, open_project, details, history_n {n}, records_n {n}, export_history, add_manual, total_label {time}, running_since {time}, manual_mark.
tasks (14): now, unpinned, done_group, cancelled_group, new_ph, pinned_mark, filter, due_any, due_overdue, due_today, due_week, due_none, filter_reset, filter_empty_text.
timer (2): start, stop.
toast (3): file_saved, export_failed, invalid_interval.
today (8): last_task, week_label {range}, deadlines, pick_day, grid, list, no_entries, see_all.
version (7): label, mark_released, name_ph, name_taken, none, section, manage.
weekday (7): mon, tue, wed, thu, fri, sat, sun.
xlsx (30): task, project, total_time, sessions, rate_now {cur}, earned {cur}, exported, num, date, start, end, duration, hours, rate {cur}, sum {cur}, note, recovered, manual, total, status, done, active, first_entry, last_entry, description, sheet_tasks, sheet_sessions, default_task_sheet, no_project, no_title.
`;

type KeySpec = { key: string; placeholders: string[] };

function parseKeyList(list: string): { family: string; size: number; keys: KeySpec[] }[] {
  return list
    .trim()
    .split('\n')
    .map((line) => {
      const m = /^(\w+) \((\d+)\): (.*)\.$/.exec(line);
      if (!m) throw new Error('bad key list line: ' + line);
      const [, family, size, names] = m;
      const keys = names.split(', ').flatMap((item): KeySpec[] => {
        const run = /^(\w+?_)(\d+) to \1(\d+)$/.exec(item);
        if (run) {
          const from = Number(run[2]);
          const to = Number(run[3]);
          return Array.from({ length: to - from + 1 }, (_, i) => ({
            key: `${family}.${run[1]}${from + i}`,
            placeholders: [],
          }));
        }
        const [name, ...marks] = item.split(' ');
        return [{ key: `${family}.${name}`, placeholders: marks.map((p) => p.slice(1, -1)) }];
      });
      return { family, size: Number(size), keys };
    });
}

const FAMILIES = parseKeyList(KEY_LIST);
const SPECS = FAMILIES.flatMap((f) => f.keys);
const LANGS = ['ru', 'en', 'uk', 'kk'] as const;
const PLURAL_KEYS = ['plural.task', 'plural.project', 'plural.entry', 'plural.day'];

const placeholdersOf = (text: string) => [...new Set(text.match(/\{[^{}]*\}/g) ?? [])].sort();
const textsOf = (lang: string) =>
  Object.entries(T[lang]).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('key set', () => {
  test('the list holds 48 families of the sizes they state, 619 keys, 56 with 21 placeholder names', () => {
    expect(FAMILIES.map((f) => [f.family, f.keys.length])).toEqual(FAMILIES.map((f) => [f.family, f.size]));
    expect(FAMILIES).toHaveLength(48);
    expect(new Set(SPECS.map((s) => s.key)).size).toBe(619);
    const withMarks = SPECS.filter((s) => s.placeholders.length > 0);
    expect(withMarks).toHaveLength(56);
    expect(new Set(withMarks.flatMap((s) => s.placeholders)).size).toBe(21);
  });

  test.each(LANGS)('%s holds exactly the listed keys: 615 texts and 4 plural lists', (lang) => {
    const dict = T[lang];
    expect(Object.keys(dict).sort()).toEqual(SPECS.map((s) => s.key).sort());
    expect(textsOf(lang)).toHaveLength(615);
    expect(PLURAL_KEYS.every((k) => Array.isArray(dict[k]))).toBe(true);
  });

  test.each([
    ['status.default_', ['backlog', 'todo', 'progress', 'checking', 'done', 'cancelled']],
    ['status.kind_', ['backlog', 'todo', 'progress', 'done', 'cancelled']],
    ['repeat.desc_', ['day', 'week', 'month', 'year', 'day_n', 'week_n', 'month_n', 'year_n']],
    ['repeat.', ['daily', 'weekly', 'weekdays_preset', 'monthly', 'yearly']],
    ['weekday.', ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']],
    ['filter.', ['all', 'active', 'done']],
    ['export.period_', ['all', 'day', 'week', 'month', 'half_year', 'year', 'custom']],
    [
      'editor.color_',
      ['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink', 'ink', 'none'],
    ],
    ['notif.', ['overdue', 'soon', 'slot', 'reminder']],
    ['notif.perm_', ['granted', 'ask', 'denied']],
    ['deck.phrase_', Array.from({ length: 30 }, (_, i) => String(i + 1))],
    ['deck.egg_', ['1', '2', '3', '4', '5']],
  ])('every key composed as %s + value has a text in each language', (prefix, values) => {
    const missing = LANGS.flatMap((lang) =>
      values
        .map((v) => prefix + v)
        .filter((key) => typeof T[lang][key] !== 'string')
        .map((key) => `${lang} ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('texts', () => {
  test('each key holds the listed placeholders, the same in all four languages', () => {
    const wrong = SPECS.flatMap(({ key, placeholders }) => {
      if (PLURAL_KEYS.includes(key)) return [];
      const want = placeholders.map((p) => `{${p}}`).sort();
      return LANGS.filter((lang) => {
        const text = T[lang][key];
        return typeof text !== 'string' || placeholdersOf(text).join() !== want.join();
      }).map((lang) => `${lang} ${key}`);
    });
    expect(wrong).toEqual([]);
  });

  test.each(LANGS)('%s: no text is empty or equal to its key', (lang) => {
    const bad = textsOf(lang).filter(([key, text]) => text.trim() === '' || text === key);
    expect(bad).toEqual([]);
  });

  test.each(LANGS)('%s: t gives the language’s own text for every key', (lang) => {
    const own = textsOf(lang).filter(([key, text]) => t(lang, key) !== text);
    expect(own).toEqual([]);
    for (const key of PLURAL_KEYS) {
      expect(pluralForm(lang, 1, key)).toBe(T[lang][key][0]);
    }
  });

  test.each(PLURAL_KEYS)('%s has three forms by the rules of each language', (key) => {
    const forms = (lang: string) => T[lang][key] as readonly string[];
    for (const lang of LANGS) {
      expect(forms(lang)).toHaveLength(3);
      expect(forms(lang).every((f) => f.trim() !== '')).toBe(true);
    }
    const [one, few, many] = forms('en');
    expect(many).toBe(few);
    expect(one).not.toBe(few);
    expect(new Set(forms('kk')).size).toBe(1);
  });
});

describe('text rules', () => {
  const all = LANGS.flatMap((lang) => textsOf(lang).map(([key, text]) => ({ lang, key, text })));
  const where = (pred: (text: string) => boolean) =>
    all.filter((e) => pred(e.text)).map((e) => `${e.lang} ${e.key}: ${e.text}`);

  test.each([
    ['a line break', (s: string) => /[\r\n]/.test(s)],
    ['three dots in place of the ellipsis', (s: string) => s.includes('...')],
    ['a hyphen used as a dash', (s: string) => / - /.test(s)],
    ['a dash without spaces around it', (s: string) => /\S—|—\S/.test(s) && s !== '—'],
    ['markup', (s: string) => /<[a-z/][^>]*>|\*\*|`/i.test(s)],
    ['spaces at either end', (s: string) => s !== s.trim()],
  ])('no text holds %s', (_, pred) => {
    expect(where(pred)).toEqual([]);
  });

  test('ru, uk and kk quote with «», never straight double quotes', () => {
    expect(all.filter((e) => e.lang !== 'en' && /["“”„]/.test(e.text))).toEqual([]);
  });

  test('en puts straight double quotes only around the name in three confirmations', () => {
    const straight = all.filter((e) => e.lang === 'en' && e.text.includes('"')).map((e) => e.key);
    expect(straight.sort()).toEqual([
      'confirm.delete_project',
      'confirm.delete_task_named',
      'profile.change_name_confirm',
    ]);
    expect(all.filter((e) => e.lang === 'en' && /[«»]/.test(e.text))).toEqual([]);
  });

  test.each([
    ['en', /[\u0400-\u04ff]/],
    ['ru', /[іїєґәғқңөұүһІЇЄҐӘҒҚҢӨҰҮҺ]/],
    ['uk', /[ыэъёЫЭЪЁәғқңөұүһӘҒҚҢӨҰҮҺ]/],
    ['kk', /[їєґЇЄҐ]/],
  ])('%s holds no letters of another of the four languages', (lang, letters) => {
    expect(all.filter((e) => e.lang === lang && letters.test(e.text)).map((e) => e.key)).toEqual([]);
  });
});

// Every text of a fixed wording, with the language it is fixed for.
const FIXED_TEXTS: [string, string, string][] = [
  ['ru', 'about.blog', 'Блог'],
  ['en', 'about.blog', 'Blog'],
  ['ru', 'about.legal', 'Документы и реквизиты'],
  ['en', 'about.legal', 'Documents and business details'],
  ['ru', 'about.privacy', 'Конфиденциальность'],
  ['en', 'about.privacy', 'Privacy'],
  ['ru', 'about.terms', 'Условия использования'],
  ['en', 'about.terms', 'Terms of Service'],
  ['ru', 'about.us', 'О нас'],
  ['en', 'about.us', 'About us'],
  ['en', 'account.delete', 'Delete account'],
  [
    'en',
    'account.delete_assets_error',
    'Could not erase the images in your notes, so the account was not deleted. Try again.',
  ],
  [
    'en',
    'account.delete_confirm',
    'Your account and everything stored on the server — profile, projects, tasks, notes with their images and time entries — will be deleted for good. The copy on this device stays.',
  ],
  ['en', 'account.delete_error', 'Could not delete the account. Check your connection and try again.'],
  ['en', 'account.delete_title', 'Delete your account?'],
  ['en', 'account.deleted_toast', 'Account deleted'],
  ['en', 'agenda.all_day', 'All day'],
  ['en', 'agenda.create_btn', 'Create'],
  ['en', 'agenda.create_title', 'Create task'],
  ['en', 'agenda.deadline', 'Deadline'],
  ['en', 'agenda.new_entry', 'New entry'],
  ['en', 'agenda.no_projects', 'Create a project first'],
  ['en', 'agenda.open_task', 'Open task'],
  ['en', 'agenda.or_existing', 'Or add the time to a task'],
  ['en', 'agenda.planned', 'Planned'],
  ['en', 'agenda.task_name_ph', 'Task name'],
  ['en', 'app.default_project_name', 'My tasks'],
  ['en', 'auth.consent_accept', 'Accept'],
  ['en', 'auth.consent_privacy', 'Privacy Policy'],
  [
    'en',
    'auth.consent_sub',
    'We have updated the Terms of Service and the Privacy Policy. To keep using your account, please accept the new version.',
  ],
  ['en', 'auth.consent_terms', 'Terms of Service'],
  ['en', 'auth.consent_text', 'I am {age} or older. I accept the {terms} and the {privacy}.'],
  ['en', 'auth.consent_title', 'Updated terms'],
  ['ru', 'auth.create_account', 'Создать аккаунт'],
  ['en', 'auth.create_account', 'Create account'],
  ['en', 'auth.email_label', 'Email'],
  ['en', 'auth.error_generic', 'Something went wrong. Please try again.'],
  ['en', 'auth.google_btn', 'Sign in with Google'],
  ['en', 'auth.name_label', "What's your name?"],
  ['en', 'auth.no_account', 'No account with this email yet.'],
  ['en', 'auth.onboarding_title', 'Tell us about yourself'],
  ['en', 'auth.optional', 'optional'],
  ['en', 'auth.or_divider', 'or'],
  ['en', 'auth.password_label', 'Password'],
  ['ru', 'auth.sign_in', 'Войти'],
  ['en', 'auth.sign_in', 'Sign in'],
  ['en', 'auth.sign_out', 'Sign out'],
  ['en', 'auth.usecase_freelance', 'Freelance / clients'],
  ['en', 'auth.usecase_label', 'What will you use Tovrinka for? (optional)'],
  ['en', 'auth.usecase_other', 'Other'],
  ['en', 'auth.usecase_personal', 'Personal tasks'],
  ['en', 'auth.usecase_team', 'Team work'],
  ['en', 'board.add_task', 'Add task'],
  ['en', 'board.all_versions', 'All versions'],
  ['en', 'board.create', 'Create'],
  ['en', 'board.empty', 'Create a project first.'],
  ['en', 'board.move_to', 'Move to'],
  ['en', 'board.pick_project', 'Pick a project'],
  ['en', 'board.project_statuses', 'Project statuses'],
  ['en', 'board.task_title_ph', 'Task name'],
  ['ru', 'calendar.for_month', 'За месяц'],
  ['en', 'calendar.for_month', 'This month'],
  ['ru', 'calendar.for_week', 'За неделю'],
  ['en', 'calendar.for_week', 'This week'],
  ['ru', 'calendar.month', 'Месяц'],
  ['en', 'calendar.month', 'Month'],
  ['en', 'calendar.today', 'Today'],
  ['ru', 'calendar.week', 'Неделя'],
  ['en', 'calendar.week', 'Week'],
  ['en', 'common.back', 'Back'],
  ['ru', 'common.cancel', 'Отмена'],
  ['en', 'common.cancel', 'Cancel'],
  ['en', 'common.clear', 'Clear'],
  ['en', 'common.continue', 'Continue'],
  ['en', 'common.delete', 'Delete'],
  ['en', 'common.delete_q', 'Delete?'],
  ['ru', 'common.done', 'Готово'],
  ['en', 'common.done', 'Done'],
  ['en', 'common.none_value', 'none'],
  ['en', 'common.ok', 'OK'],
  ['en', 'common.save', 'Save'],
  ['en', 'common.skip', 'Skip'],
  ['en', 'confirm.are_you_sure', 'Are you sure?'],
  ['en', 'confirm.delete_project', 'Delete project "{name}"?'],
  ['en', 'confirm.delete_task_named', 'Delete "{name}"? This can’t be undone.'],
  ['en', 'deck.new_project', 'New project'],
  ['en', 'deck.no_tasks', 'No tasks yet'],
  ['en', 'deck.open', 'Open project'],
  ['en', 'docs.delete', 'Delete'],
  ['en', 'docs.delete_confirm', 'Delete the document “{name}”? This cannot be undone.'],
  [
    'en',
    'docs.empty_hint',
    'A document is for text that isn’t a task: a brief, a contract, an article draft, notes.',
  ],
  ['en', 'docs.empty_list', 'No documents yet'],
  ['en', 'docs.new', 'New document'],
  ['en', 'docs.no_project', 'No project'],
  ['en', 'docs.nothing_found', 'Nothing found'],
  ['en', 'docs.pin', 'Pin'],
  ['en', 'docs.project', 'Project'],
  ['en', 'docs.search_ph', 'Search documents'],
  ['en', 'docs.title', 'Documents'],
  ['en', 'docs.title_ph', 'Document title'],
  ['en', 'docs.unpin', 'Unpin'],
  ['en', 'docs.untitled', 'Untitled'],
  ['ru', 'docs.words_n', 'слов: {n}'],
  ['en', 'docs.words_n', '{n} words'],
  ['en', 'due.in_days', 'in {n} d'],
  ['en', 'due.label', 'Deadline'],
  ['en', 'due.none', 'not set'],
  ['en', 'due.overdue', 'overdue'],
  ['en', 'due.time', 'Time'],
  ['en', 'due.today', 'today'],
  ['en', 'due.tomorrow', 'tomorrow'],
  ['en', 'editor.color_ink', 'Text color'],
  ['en', 'editor.color_none', 'No color'],
  ['en', 'editor.color_red', 'Red'],
  ['en', 'editor.copied', 'Copied as Markdown'],
  ['en', 'editor.ink_size', 'Thickness'],
  ['en', 'editor.link_remove', 'Remove link'],
  ['en', 'editor.link_text', 'Link text'],
  ['en', 'editor.link_title', 'Link'],
  ['en', 'editor.link_url', 'Link address'],
  ['en', 'editor.pen', 'Pen'],
  ['en', 'editor.photo_too_big', 'The photo is over {mb} MB even after compression — pick another one'],
  ['en', 'editor.placeholder', 'Write, or press “/” to insert a table, image, chart or drawing…'],
  ['en', 'editor.saved', 'Saved'],
  ['en', 'editor.saving', 'Saving…'],
  ['ru', 'editor.share_title', 'Поделиться текстом'],
  ['en', 'editor.share_title', 'Share text'],
  ['uk', 'editor.share_title', 'Поділитися текстом'],
  ['kk', 'editor.share_title', 'Мәтінмен бөлісу'],
  ['en', 'editor.tb_col_delete', 'Delete column'],
  ['en', 'editor.tb_col_right', 'Column right'],
  ['en', 'editor.tb_nest', 'Nest'],
  ['en', 'editor.tb_row_below', 'Row below'],
  ['en', 'editor.tb_row_delete', 'Delete row'],
  ['en', 'editor.tb_table_delete', 'Delete table'],
  ['en', 'editor.tb_text', 'Text'],
  ['en', 'editor.tb_unnest', 'Unnest'],
  ['en', 'editor.toolbar', 'Toolbar'],
  ['en', 'empty.create_project', 'Create project'],
  ['en', 'empty.filter_title', 'Nothing matches the filter'],
  ['en', 'empty.need_project', 'Create a project first'],
  [
    'en',
    'empty.need_project_text',
    'Tasks live in projects. Create the first one — then write tasks right here.',
  ],
  ['en', 'empty.new_task', 'New task'],
  ['en', 'empty.new_version', 'New version'],
  ['en', 'empty.notif_text', 'Due dates and reminders are set in a task’s properties.'],
  ['en', 'empty.project_docs', 'This project has no documents yet'],
  ['en', 'empty.project_docs_text', 'A brief, a contract, notes — anything that belongs to the project.'],
  ['en', 'empty.project_done_title', 'All tasks are done'],
  ['en', 'empty.projects_money', 'Money and reports'],
  ['en', 'empty.projects_money_text', 'Earnings by rate, reports in Excel'],
  ['en', 'empty.projects_tasks', 'Tasks and board'],
  ['en', 'empty.projects_tasks_text', 'As a list or by status on a board'],
  ['en', 'empty.projects_text', 'A project gathers tasks, time and money into one card.'],
  ['en', 'empty.projects_timer', 'Timer'],
  ['en', 'empty.projects_timer_text', 'Time on a task in one tap'],
  ['en', 'empty.projects_title', 'Your projects will live here'],
  ['en', 'empty.search_start', 'Find a task or project'],
  ['en', 'empty.search_start_text', 'Start typing a name.'],
  ['en', 'empty.search_text', 'Check the spelling or try another word.'],
  ['en', 'empty.show_all', 'Show all'],
  ['en', 'empty.show_done', 'Show completed'],
  ['en', 'empty.start_project', 'Start with a project'],
  ['ru', 'empty.stats_text', 'Запустите таймер на задаче — время и деньги появятся здесь.'],
  ['en', 'empty.stats_text', 'Start a timer on a task — time and money will show up here.'],
  ['en', 'empty.tasks_text', 'A task is what your time goes into. Type the first one in the field above.'],
  [
    'en',
    'empty.versions_text',
    'A version gathers the tasks of one release; on the board versions become swimlanes.',
  ],
  ['en', 'empty.versions_title', 'No versions yet'],
  ['ru', 'export.all_projects', 'все проекты'],
  ['en', 'export.all_projects', 'all projects'],
  ['ru', 'export.empty', 'Записей нет — выберите другой период или проекты'],
  ['en', 'export.empty', 'No entries — choose another period or other projects'],
  ['ru', 'export.from', 'С'],
  ['en', 'export.from', 'From'],
  ['ru', 'export.period', 'Период'],
  ['en', 'export.period', 'Period'],
  ['ru', 'export.period_all', 'Всё время'],
  ['en', 'export.period_all', 'All time'],
  ['ru', 'export.period_custom', 'Свой период…'],
  ['en', 'export.period_custom', 'Custom period…'],
  ['ru', 'export.period_day', 'Сегодня'],
  ['en', 'export.period_day', 'Today'],
  ['ru', 'export.period_half_year', 'Последние полгода'],
  ['en', 'export.period_half_year', 'Last six months'],
  ['ru', 'export.period_label', 'Период'],
  ['en', 'export.period_label', 'Period'],
  ['ru', 'export.period_month', 'Этот месяц'],
  ['en', 'export.period_month', 'This month'],
  ['ru', 'export.period_week', 'Эта неделя'],
  ['en', 'export.period_week', 'This week'],
  ['ru', 'export.period_year', 'Последний год'],
  ['en', 'export.period_year', 'Last year'],
  ['ru', 'export.projects_label', 'Проекты'],
  ['en', 'export.projects_label', 'Projects'],
  ['ru', 'export.projects_n', '{n} {plural}'],
  ['en', 'export.projects_n', '{n} {plural}'],
  ['ru', 'export.share_title', 'Поделиться отчётом'],
  ['en', 'export.share_title', 'Share report'],
  ['uk', 'export.share_title', 'Поділитися звітом'],
  ['kk', 'export.share_title', 'Есеппен бөлісу'],
  ['ru', 'export.short', 'Экспорт'],
  ['en', 'export.short', 'Export'],
  ['ru', 'export.summary', 'Будет выгружено: {n} {plural}, {time}'],
  ['en', 'export.summary', 'To be exported: {n} {plural}, {time}'],
  ['ru', 'export.title', 'Экспорт в Excel'],
  ['en', 'export.title', 'Export to Excel'],
  ['ru', 'export.to', 'По'],
  ['en', 'export.to', 'To'],
  ['en', 'filter.active', 'Active'],
  ['en', 'filter.all', 'All'],
  ['ru', 'filter.all_projects', 'Все проекты'],
  ['en', 'filter.all_projects', 'All projects'],
  ['en', 'filter.done', 'Done'],
  ['ru', 'filter.project', 'Проект'],
  ['en', 'filter.project', 'Project'],
  ['en', 'home.create', 'Create project'],
  ['en', 'home.overdue_n', 'overdue: {n}'],
  ['en', 'home.pinned', 'Pinned'],
  ['en', 'home.recent', 'Recent tasks'],
  ['ru', 'menu.deadlines_row', 'Дедлайны и напоминания'],
  ['en', 'menu.deadlines_row', 'Deadlines and reminders'],
  ['ru', 'menu.export_excel', 'Экспорт в Excel'],
  ['en', 'menu.export_excel', 'Export to Excel'],
  ['ru', 'menu.remind', 'Напоминать о дедлайнах'],
  ['en', 'menu.remind', 'Remind about deadlines'],
  ['ru', 'menu.section_app', 'Приложение'],
  ['en', 'menu.section_app', 'App'],
  ['ru', 'menu.sync_off', 'без синхронизации'],
  ['en', 'menu.sync_off', 'sync off'],
  ['ru', 'menu.sync_on', 'синхронизация включена'],
  ['en', 'menu.sync_on', 'sync on'],
  ['ru', 'menu.theme_dark', 'Тёмная тема'],
  ['en', 'menu.theme_dark', 'Dark theme'],
  ['en', 'nav.board', 'Board'],
  ['ru', 'nav.docs', 'Документы'],
  ['en', 'nav.docs', 'Documents'],
  ['en', 'nav.home', 'Today'],
  ['ru', 'nav.language', 'Язык'],
  ['en', 'nav.language', 'Language'],
  ['ru', 'nav.menu', 'Меню'],
  ['en', 'nav.menu', 'Menu'],
  ['en', 'nav.projects', 'Projects'],
  ['ru', 'nav.stats', 'Цифры'],
  ['en', 'nav.stats', 'Numbers'],
  ['en', 'nav.tasks', 'Tasks'],
  ['en', 'notif.due_title', 'Deadlines and reminders'],
  ['en', 'notif.empty', 'No due dates or reminders yet'],
  ['en', 'notif.in_n', 'In {n} {unit}: {title}'],
  ['en', 'notif.overdue', 'Overdue'],
  ['ru', 'notif.perm_ask', 'разрешить'],
  ['en', 'notif.perm_ask', 'allow'],
  ['ru', 'notif.perm_denied', 'запрещены'],
  ['en', 'notif.perm_denied', 'blocked'],
  ['ru', 'notif.perm_granted', 'разрешены'],
  ['en', 'notif.perm_granted', 'allowed'],
  ['en', 'notif.reminder', 'Reminder'],
  ['en', 'notif.slot', 'Work time'],
  ['en', 'notif.soon', 'Due soon'],
  ['ru', 'notif.system', 'Уведомления в системе'],
  ['en', 'notif.system', 'System notifications'],
  ['en', 'notif.title', 'Notifications'],
  ['en', 'pdlg.color_label', 'Colour'],
  ['en', 'pdlg.currency_default', 'As in Settings ({cur})'],
  [
    'en',
    'pdlg.currency_hint',
    'Overall totals include only projects in the main currency — there are no exchange rates.',
  ],
  ['en', 'pdlg.currency_inherit', 'as in Settings ({cur})'],
  ['en', 'pdlg.currency_label', 'Project currency'],
  ['en', 'pdlg.currency_row', 'Currency'],
  ['en', 'pdlg.desc_label', 'Description'],
  ['en', 'pdlg.desc_ph', 'Optional'],
  ['en', 'pdlg.marks_label', 'Project labels'],
  ['en', 'pdlg.name_desc', 'Name and description'],
  ['en', 'pdlg.name_label', 'Name'],
  ['en', 'pdlg.name_ph', 'Project name'],
  ['en', 'pdlg.rate_hint', 'Empty — the default from Settings: {rate}. A task can have its own.'],
  ['en', 'pdlg.rate_label', 'Project rate'],
  ['en', 'pdlg.rate_row', 'Rate'],
  ['en', 'pdlg.sec_money', 'Money'],
  ['en', 'pdlg.sec_project', 'Project'],
  ['en', 'pdlg.sec_setup', 'Project structure'],
  ['en', 'pdlg.sec_statuses', 'Statuses'],
  ['en', 'pdlg.sec_tags', 'Project tags'],
  ['en', 'pdlg.sec_versions', 'Versions'],
  ['en', 'pin.pin', 'Pin'],
  ['en', 'pin.quick_add', 'Add to quick access'],
  ['en', 'pin.quick_remove', 'Remove from quick access'],
  ['en', 'pin.unpin', 'Unpin'],
  ['en', 'profile.change_name_confirm', 'Change name to "{name}"?'],
  ['en', 'profile.change_password', 'Change password'],
  ['en', 'profile.confirm_password', 'Confirm password'],
  ['ru', 'profile.guest', 'Гость'],
  ['en', 'profile.guest', 'Guest'],
  ['ru', 'profile.guest_sub', 'Вы не авторизованы'],
  ['en', 'profile.guest_sub', "You're not signed in"],
  ['en', 'profile.name_updated', 'Name updated'],
  ['en', 'profile.new_password', 'New password'],
  ['en', 'profile.password_mismatch', "Passwords don't match"],
  ['en', 'profile.password_too_short', 'At least 6 characters'],
  ['en', 'profile.password_updated', 'Password updated'],
  ['en', 'project.delete', 'Delete project'],
  ['en', 'project.desc_less', 'Show less'],
  ['en', 'project.desc_more', 'Show more'],
  ['en', 'project.done_of', '{done} of {total} done'],
  ['en', 'project.kpi_money', 'earned'],
  ['en', 'project.kpi_time', 'time'],
  ['en', 'project.menu_settings', 'Project setup'],
  ['en', 'project.new_task_short', 'Task'],
  ['en', 'project.new_title', 'New project'],
  ['en', 'project.opts', 'Project options'],
  ['en', 'project.progress', 'Progress'],
  ['en', 'project.tab_list', 'List'],
  ['en', 'quick_add.project', 'Project'],
  ['en', 'rate.none', 'not set'],
  ['ru', 'rate.per_hour', '/ч'],
  ['en', 'rate.per_hour', '/h'],
  ['en', 'rate.shared', 'default — {rate}'],
  ['en', 'remind.anchor_due', 'Before deadline'],
  ['en', 'remind.anchor_start', 'Before start'],
  ['en', 'remind.at', 'At the deadline'],
  ['en', 'remind.at_start', 'At the start'],
  ['en', 'remind.before_due_n', '{n} {unit} before the deadline'],
  ['en', 'remind.before_start_n', '{n} {unit} before start'],
  ['en', 'remind.daily_at', 'Every day at {time}'],
  ['en', 'remind.delete', 'Delete reminder'],
  ['en', 'remind.how_long', 'How long before'],
  ['en', 'remind.how_often', 'How often'],
  ['en', 'remind.kind_at', 'Once'],
  ['en', 'remind.kind_repeat', 'Repeat'],
  ['en', 'remind.monthly_at', 'Monthly on day {day} at {time}'],
  ['en', 'remind.need_anchor', 'Add work time or a deadline first'],
  ['en', 'remind.too_far', 'No more than {n} days'],
  ['en', 'remind.unit_day', 'd'],
  ['en', 'remind.unit_hour', 'h'],
  ['en', 'remind.unit_min', 'min'],
  ['en', 'remind.weekly_at', 'On {days} at {time}'],
  ['en', 'repeat.custom', 'Custom…'],
  ['en', 'repeat.daily', 'Every day'],
  ['en', 'repeat.desc_day', 'every day'],
  ['en', 'repeat.desc_day_n', 'every {n} d'],
  ['en', 'repeat.desc_month', 'every month'],
  ['en', 'repeat.desc_month_n', 'every {n} mo'],
  ['en', 'repeat.desc_week', 'every week'],
  ['en', 'repeat.desc_week_days', 'on {days}'],
  ['en', 'repeat.desc_week_days_n', 'every {n} wk, on {days}'],
  ['en', 'repeat.desc_week_n', 'every {n} wk'],
  ['en', 'repeat.desc_year', 'every year'],
  ['en', 'repeat.desc_year_n', 'every {n} yr'],
  ['en', 'repeat.dialog_title', 'Task repeat'],
  ['en', 'repeat.ends_after', 'After'],
  ['en', 'repeat.ends_label', 'Ends'],
  ['en', 'repeat.ends_never', 'Never'],
  ['en', 'repeat.ends_on', 'On date'],
  ['en', 'repeat.ends_times', 'times'],
  ['en', 'repeat.every', 'Repeat every'],
  ['en', 'repeat.from_done', 'The day it is closed'],
  ['en', 'repeat.from_label', 'Count from'],
  ['en', 'repeat.from_schedule', 'The schedule'],
  ['en', 'repeat.keep_history', 'Keep completed copies'],
  ['en', 'repeat.keep_history_hint', 'Each time a finished task stays in the list with its own time'],
  ['en', 'repeat.month_mode_day', 'By day of month'],
  ['en', 'repeat.month_mode_weekday', 'By day of week'],
  ['en', 'repeat.monthly', 'Every month'],
  ['en', 'repeat.next', 'next time {date}'],
  ['en', 'repeat.none', 'Does not repeat'],
  ['en', 'repeat.on_days', 'On days'],
  ['en', 'repeat.returns', 'Returns {date}'],
  ['en', 'repeat.unit_day', 'd'],
  ['en', 'repeat.unit_month', 'mo'],
  ['en', 'repeat.unit_week', 'wk'],
  ['en', 'repeat.unit_year', 'yr'],
  ['en', 'repeat.weekdays_preset', 'Weekdays, Mon–Fri'],
  ['en', 'repeat.weekly', 'Every week'],
  ['en', 'repeat.yearly', 'Every year'],
  ['en', 'sdlg.add_title', 'Add entry'],
  ['en', 'sdlg.check_datetime', 'Check the date and time'],
  ['en', 'sdlg.date_label', 'Date'],
  ['en', 'sdlg.duration', 'Duration: {time}'],
  ['en', 'sdlg.edit_title', 'Edit entry'],
  ['en', 'sdlg.end_label', 'End'],
  ['en', 'sdlg.start_label', 'Start'],
  ['en', 'search.nothing_found', 'Nothing found'],
  ['en', 'search.placeholder', 'Search tasks and projects'],
  ['en', 'search.project_sub', '{n} {plural}'],
  ['en', 'search.projects_group', 'Projects'],
  ['en', 'search.tasks_group', 'Tasks'],
  ['en', 'session.delete_title', 'Delete entry'],
  ['en', 'session.today', 'today {time}'],
  ['ru', 'settings.currency_label', 'Валюта по умолчанию'],
  ['en', 'settings.currency_label', 'Default currency'],
  ['ru', 'settings.rate_label', 'Ставка по умолчанию'],
  ['en', 'settings.rate_label', 'Default rate'],
  ['ru', 'settings.section_about', 'О приложении'],
  ['en', 'settings.section_about', 'About'],
  ['ru', 'settings.section_tags', 'Теги'],
  ['en', 'settings.section_tags', 'Tags'],
  ['ru', 'settings.section_work', 'Работа'],
  ['en', 'settings.section_work', 'Work'],
  ['ru', 'settings.update_available', 'Доступна версия {version}'],
  ['en', 'settings.update_available', 'Version {version} is available'],
  ['ru', 'settings.update_download', 'Скачать'],
  ['en', 'settings.update_download', 'Download'],
  ['ru', 'settings.update_downloading', 'Скачивание… {percent}%'],
  ['en', 'settings.update_downloading', 'Downloading… {percent}%'],
  ['ru', 'settings.update_error_download', 'Файл не скачался. Проверьте интернет и попробуйте ещё раз.'],
  ['en', 'settings.update_error_download', "The file didn't download. Check your connection and try again."],
  [
    'ru',
    'settings.update_error_install',
    'Android не открыл установщик. Скачайте файл в браузере и откройте его.',
  ],
  [
    'en',
    'settings.update_error_install',
    "Android didn't open the installer. Download the file in your browser and open it.",
  ],
  ['ru', 'settings.update_error_size', 'Файл скачался не целиком. Попробуйте ещё раз.'],
  ['en', 'settings.update_error_size', 'The file downloaded only partly. Try again.'],
  ['ru', 'settings.update_failed', 'Не удалось обновить'],
  ['en', 'settings.update_failed', "Couldn't update"],
  ['ru', 'settings.update_in_browser', 'Скачать в браузере'],
  ['en', 'settings.update_in_browser', 'Download in browser'],
  ['ru', 'settings.update_install', 'Обновить'],
  ['en', 'settings.update_install', 'Update'],
  ['ru', 'settings.update_retry', 'Повторить'],
  ['en', 'settings.update_retry', 'Try again'],
  ['en', 'slot.add', 'Add time'],
  ['en', 'slot.delete', 'Delete time'],
  ['en', 'slot.end_before_start', 'The end must be after the start'],
  ['en', 'slot.label', 'Work time'],
  ['en', 'slot.repeat_with_task', 'Repeats {rule} with the task'],
  ['ru', 'stats.active_days', 'Дней с записями: {n}'],
  ['en', 'stats.active_days', 'Days with entries: {n}'],
  ['ru', 'stats.all_time', 'Всё'],
  ['en', 'stats.all_time', 'All'],
  ['ru', 'stats.by_project_period', 'По проектам за период'],
  ['en', 'stats.by_project_period', 'By project for the period'],
  ['ru', 'stats.clear_period', 'снять'],
  ['en', 'stats.clear_period', 'clear'],
  ['ru', 'stats.for_all', 'За всё время'],
  ['en', 'stats.for_all', 'All time'],
  ['ru', 'stats.next_period', 'Следующий период'],
  ['en', 'stats.next_period', 'Next period'],
  ['ru', 'stats.per_day', 'в день'],
  ['en', 'stats.per_day', 'per day'],
  ['ru', 'stats.per_hour', 'за час'],
  ['en', 'stats.per_hour', 'per hour'],
  ['ru', 'stats.period_empty', 'За период записей нет'],
  ['en', 'stats.period_empty', 'No entries in this period'],
  ['ru', 'stats.pick_hint', 'тап — день, два — период'],
  ['en', 'stats.pick_hint', 'tap a day, or two for a range'],
  ['ru', 'stats.prev_period', 'Предыдущий период'],
  ['en', 'stats.prev_period', 'Previous period'],
  ['ru', 'stats.tasks_done_short', 'задач готово'],
  ['en', 'stats.tasks_done_short', 'tasks done'],
  ['en', 'status.add', 'New status'],
  ['ru', 'status.default_backlog', 'Backlog'],
  ['en', 'status.default_backlog', 'Backlog'],
  ['uk', 'status.default_backlog', 'Backlog'],
  ['kk', 'status.default_backlog', 'Backlog'],
  ['ru', 'status.default_cancelled', 'Cancelled'],
  ['en', 'status.default_cancelled', 'Cancelled'],
  ['uk', 'status.default_cancelled', 'Cancelled'],
  ['kk', 'status.default_cancelled', 'Cancelled'],
  ['ru', 'status.default_checking', 'Checking'],
  ['en', 'status.default_checking', 'Checking'],
  ['uk', 'status.default_checking', 'Checking'],
  ['kk', 'status.default_checking', 'Checking'],
  ['ru', 'status.default_done', 'Done'],
  ['en', 'status.default_done', 'Done'],
  ['uk', 'status.default_done', 'Done'],
  ['kk', 'status.default_done', 'Done'],
  ['ru', 'status.default_progress', 'In progress'],
  ['en', 'status.default_progress', 'In progress'],
  ['uk', 'status.default_progress', 'In progress'],
  ['kk', 'status.default_progress', 'In progress'],
  ['ru', 'status.default_todo', 'To do'],
  ['en', 'status.default_todo', 'To do'],
  ['uk', 'status.default_todo', 'To do'],
  ['kk', 'status.default_todo', 'To do'],
  ['en', 'status.delete_last', 'At least one status has to remain'],
  ['en', 'status.delete_last_done', 'This is the last status that completes a task, so it cannot be deleted'],
  ['en', 'status.kind_backlog', 'Backlog'],
  ['en', 'status.kind_cancelled', 'Cancelled'],
  ['en', 'status.kind_done', 'Completed'],
  ['en', 'status.kind_label', 'Type'],
  ['en', 'status.kind_progress', 'In progress'],
  ['en', 'status.kind_todo', 'Planned'],
  ['en', 'status.move_tasks', 'Tasks in this status will move to “{name}”. Continue?'],
  ['en', 'status.name_ph', 'Name'],
  [
    'en',
    'sync.conflict_text',
    'There is already saved data on the server, and this device has its own too. Which should we use?',
  ],
  ['en', 'sync.conflict_title', 'Which data should we keep?'],
  ['en', 'sync.disabled_toast', 'Sync disabled — data stays on this device only'],
  ['en', 'sync.enabled_toast', 'Sync enabled'],
  ['ru', 'sync.toggle_label', 'Синхронизация'],
  ['en', 'sync.toggle_label', 'Cloud sync'],
  ['en', 'sync.updated_toast', 'Data updated from another device'],
  ['en', 'sync.use_local', 'From this device'],
  ['en', 'sync.use_server', 'From the server'],
  ['en', 'tag.add', 'New tag'],
  ['en', 'tag.color_label', 'Colour'],
  ['en', 'tag.create_named', 'Create tag “{name}”'],
  ['en', 'tag.delete_confirm', 'Delete the tag “{name}”?'],
  [
    'en',
    'tag.delete_used',
    'The tag “{name}” is in use ({n}). It will be removed from everything and deleted. Continue?',
  ],
  ['en', 'tag.dialog_edit', 'Tag'],
  ['en', 'tag.dialog_new', 'New tag'],
  [
    'en',
    'tag.empty_hint',
    'Shared tags are visible in every project. A project’s own tags live in its setup.',
  ],
  ['en', 'tag.global_hint', 'Shared tags are created in Settings and visible in every project.'],
  ['en', 'tag.more_a11y', '{n} more tags. Open all tags of the task'],
  ['en', 'tag.name_ph', 'Tag name'],
  ['en', 'tag.name_taken', 'A tag with this name already exists'],
  ['en', 'tag.none', 'No tags yet'],
  ['en', 'tag.none_yet', 'No shared tags yet'],
  ['en', 'tag.pick', 'Tags'],
  ['en', 'tag.project_add', 'New project tag'],
  ['en', 'tag.project_empty', 'The project has no tags of its own yet'],
  ['en', 'tag.scope_global', 'shared'],
  ['en', 'tag.search_ph', 'Find or create'],
  ['en', 'tag.task_title', 'Task tags'],
  ['en', 'tag.unused', 'not used'],
  ['en', 'tag.used_projects', 'projects: {n}'],
  ['en', 'tag.used_tasks', 'tasks: {n}'],
  ['en', 'task.add_manual', 'Manual entry'],
  ['en', 'task.created_in', 'Task created in “{name}”'],
  ['en', 'task.history_n', 'History · {n}'],
  ['en', 'task.mark_done', 'Done'],
  ['en', 'task.no_name', 'Untitled'],
  ['en', 'task.rate_hint', 'Leave it empty to use the project rate or the default one.'],
  ['en', 'task.rate_label', 'Hourly rate'],
  ['en', 'task.rate_project', 'as in the project — {rate}'],
  ['ru', 'task.records_n', 'Записей: {n}'],
  ['en', 'task.records_n', 'Records: {n}'],
  ['en', 'task.reopen', 'Reopen'],
  ['en', 'task.running_now', 'running now'],
  ['en', 'task.running_since', 'running since {time}'],
  ['en', 'task.status_label', 'Status'],
  ['en', 'task.total_label', 'total {time}'],
  ['en', 'tasks.cancelled_group', 'Cancelled'],
  ['en', 'tasks.done_group', 'Done'],
  ['en', 'tasks.due_any', 'Any'],
  ['en', 'tasks.due_none', 'No deadline'],
  ['en', 'tasks.due_overdue', 'Overdue'],
  ['en', 'tasks.due_today', 'Today'],
  ['en', 'tasks.due_week', 'This week'],
  ['en', 'tasks.filter_empty_text', 'Change or reset the filters.'],
  ['en', 'tasks.filter_reset', 'Reset'],
  ['en', 'tasks.new_ph', 'New task…'],
  ['en', 'tasks.now', 'Now'],
  ['en', 'tasks.pinned_mark', 'pinned'],
  ['en', 'tasks.unpinned', 'Unpinned'],
  ['en', 'timer.start', 'Start'],
  ['en', 'timer.stop', 'Stop timer'],
  ['ru', 'toast.export_failed', 'Экспорт не удался'],
  ['en', 'toast.export_failed', 'Export failed'],
  ['uk', 'toast.export_failed', 'Експорт не вдався'],
  ['kk', 'toast.export_failed', 'Экспорт сәтсіз аяқталды'],
  ['ru', 'toast.file_saved', 'Файл сохранён'],
  ['en', 'toast.file_saved', 'File saved'],
  ['uk', 'toast.file_saved', 'Файл збережено'],
  ['kk', 'toast.file_saved', 'Файл сақталды'],
  ['en', 'toast.invalid_interval', 'Invalid interval'],
  ['en', 'today.deadlines', 'Due today and tomorrow'],
  ['en', 'today.grid', 'Hour grid'],
  ['en', 'today.last_task', 'Last task'],
  ['en', 'today.list', 'List'],
  ['en', 'today.no_entries', 'No entries on this day'],
  ['en', 'today.pick_day', 'Pick a day'],
  ['en', 'today.see_all', 'See all'],
  ['en', 'today.week_label', 'Week {range}'],
  ['en', 'version.label', 'Version'],
  ['en', 'version.manage', 'Manage versions…'],
  ['en', 'version.mark_released', 'Mark as released…'],
  ['en', 'version.name_ph', 'Version name'],
  ['en', 'version.name_taken', 'A version with this name already exists in the project'],
  ['en', 'version.none', 'No version'],
  ['en', 'version.section', 'Versions'],
  ['en', 'weekday.fri', 'Fr'],
  ['ru', 'weekday.mon', 'Пн'],
  ['en', 'weekday.mon', 'Mo'],
  ['en', 'weekday.sat', 'Sa'],
  ['ru', 'weekday.sun', 'Вс'],
  ['en', 'weekday.sun', 'Su'],
  ['en', 'weekday.thu', 'Th'],
  ['en', 'weekday.tue', 'Tu'],
  ['en', 'weekday.wed', 'We'],
  ['ru', 'xlsx.active', 'В работе'],
  ['en', 'xlsx.active', 'Active'],
  ['ru', 'xlsx.date', 'Дата'],
  ['en', 'xlsx.date', 'Date'],
  ['ru', 'xlsx.default_task_sheet', 'Задача'],
  ['en', 'xlsx.default_task_sheet', 'Task'],
  ['ru', 'xlsx.description', 'Описание'],
  ['en', 'xlsx.description', 'Description'],
  ['ru', 'xlsx.done', 'Готово'],
  ['en', 'xlsx.done', 'Done'],
  ['ru', 'xlsx.duration', 'Длительность'],
  ['en', 'xlsx.duration', 'Duration'],
  ['ru', 'xlsx.earned', 'Заработано, {cur}'],
  ['en', 'xlsx.earned', 'Earned, {cur}'],
  ['ru', 'xlsx.end', 'Конец'],
  ['en', 'xlsx.end', 'End'],
  ['ru', 'xlsx.exported', 'Выгружено'],
  ['en', 'xlsx.exported', 'Exported'],
  ['ru', 'xlsx.first_entry', 'Первая запись'],
  ['en', 'xlsx.first_entry', 'First entry'],
  ['ru', 'xlsx.hours', 'Часы'],
  ['en', 'xlsx.hours', 'Hours'],
  ['ru', 'xlsx.last_entry', 'Последняя запись'],
  ['en', 'xlsx.last_entry', 'Last entry'],
  ['ru', 'xlsx.manual', 'вручную'],
  ['en', 'xlsx.manual', 'manual'],
  ['ru', 'xlsx.no_project', '—'],
  ['en', 'xlsx.no_project', '—'],
  ['ru', 'xlsx.no_title', 'Без названия'],
  ['en', 'xlsx.no_title', 'Untitled'],
  ['ru', 'xlsx.note', 'Примечание'],
  ['en', 'xlsx.note', 'Note'],
  ['ru', 'xlsx.num', '#'],
  ['en', 'xlsx.num', '#'],
  ['ru', 'xlsx.project', 'Проект'],
  ['en', 'xlsx.project', 'Project'],
  ['ru', 'xlsx.rate', 'Ставка, {cur}/ч'],
  ['en', 'xlsx.rate', 'Rate, {cur}/h'],
  ['ru', 'xlsx.rate_now', 'Ставка сейчас, {cur}/ч'],
  ['en', 'xlsx.rate_now', 'Current rate, {cur}/h'],
  ['ru', 'xlsx.recovered', 'восстановлено'],
  ['en', 'xlsx.recovered', 'recovered'],
  ['ru', 'xlsx.sessions', 'Сессий'],
  ['en', 'xlsx.sessions', 'Sessions'],
  ['ru', 'xlsx.sheet_sessions', 'Сессии'],
  ['en', 'xlsx.sheet_sessions', 'Sessions'],
  ['ru', 'xlsx.sheet_tasks', 'Задачи'],
  ['en', 'xlsx.sheet_tasks', 'Tasks'],
  ['ru', 'xlsx.start', 'Начало'],
  ['en', 'xlsx.start', 'Start'],
  ['ru', 'xlsx.status', 'Статус'],
  ['en', 'xlsx.status', 'Status'],
  ['ru', 'xlsx.sum', 'Сумма, {cur}'],
  ['en', 'xlsx.sum', 'Amount, {cur}'],
  ['ru', 'xlsx.task', 'Задача'],
  ['en', 'xlsx.task', 'Task'],
  ['ru', 'xlsx.total', 'Итого'],
  ['en', 'xlsx.total', 'Total'],
  ['ru', 'xlsx.total_time', 'Всего времени'],
  ['en', 'xlsx.total_time', 'Total time'],
];

const FIXED_PLURALS: [string, string, string[]][] = [
  ['ru', 'plural.task', ['задача', 'задачи', 'задач']],
  ['en', 'plural.task', ['task', 'tasks', 'tasks']],
  ['uk', 'plural.task', ['завдання', 'завдання', 'завдань']],
  ['kk', 'plural.task', ['тапсырма', 'тапсырма', 'тапсырма']],
  ['ru', 'plural.project', ['проект', 'проекта', 'проектов']],
  ['en', 'plural.project', ['project', 'projects', 'projects']],
  ['uk', 'plural.project', ['проєкт', 'проєкти', 'проєктів']],
  ['kk', 'plural.project', ['жоба', 'жоба', 'жоба']],
  ['ru', 'plural.entry', ['запись', 'записи', 'записей']],
  ['en', 'plural.entry', ['entry', 'entries', 'entries']],
  ['uk', 'plural.entry', ['запис', 'записи', 'записів']],
  ['kk', 'plural.entry', ['жазба', 'жазба', 'жазба']],
  ['ru', 'plural.day', ['день', 'дня', 'дней']],
  ['en', 'plural.day', ['day', 'days', 'days']],
  ['uk', 'plural.day', ['день', 'дні', 'днів']],
  ['kk', 'plural.day', ['күн', 'күн', 'күн']],
];

describe('fixed wordings', () => {
  test('every fixed text stands in its dictionary exactly', () => {
    const differ = FIXED_TEXTS.filter(([lang, key, text]) => T[lang][key] !== text).map(
      ([lang, key, text]) => ({ lang, key, want: text, got: T[lang][key] }),
    );
    expect(differ).toEqual([]);
  });

  test('every plural list holds its fixed forms', () => {
    for (const [lang, key, forms] of FIXED_PLURALS)
      expect([lang, key, T[lang][key]]).toEqual([lang, key, forms]);
  });
});
