// The Menu page on the real app store: its rows read from a seeded state, the settings it
// writes, the onboarding gate, and the update banner over a faked check and installer.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthUser } from '../../cloud/authResult';
import { useAuthStore } from '../../cloud/authStore';
import { checkForUpdate } from '../../cloud/checkForUpdate';
import { downloadAndInstall, type InstallResult } from '../../cloud/downloadAndInstall';
import type { AvailableUpdate } from '../../cloud/updateInfo';
import type { Settings } from '../../core/types';
import { notifierRecord } from '../../platform/notifier.web';
import { taskRecord } from '../../store/testing/taskRecord';
import { initialAppState, useAppStore, type AppState } from '../../store/useAppStore';
import { BottomSheet, closeSheet } from '../../ui/sheet';
import SettingsScreen from './SettingsScreen';

// The browser build's in-memory notifier stands in for the system's permission prompt.
jest.mock('../../platform/notifier', () => jest.requireActual('../../platform/notifier.web'));
// The check and the installer are replaced, so no test touches the network or downloads a file.
// Each test decides what they answer.
jest.mock('../../cloud/checkForUpdate', () => ({ checkForUpdate: jest.fn() }));
jest.mock('../../cloud/downloadAndInstall', () => ({ downloadAndInstall: jest.fn() }));
// These tests write the auth and settings stores directly, and the stub keeps that from starting a
// real sync.
jest.mock('../../cloud/sync', () => ({
  setSyncEnabled: jest.fn(),
  setSyncUser: jest.fn(),
  syncOnSignIn: jest.fn(),
}));
/**
 * The same functions the screen calls, typed as mocks so that tests can set their answers.
 */
const check = checkForUpdate as jest.Mock;
const install = downloadAndInstall as jest.Mock;

/**
 * The fixed present. The fake clock starts here and the due times in `overdue` count back from it,
 * so what is overdue does not depend on the day of the run.
 */
const T0 = Date.parse('2026-04-06T10:00:00.000Z');
const HOUR = 3_600_000;
/**
 * An update with a package that can be installed in place. Tests for other manifests spread it and
 * override fields.
 */
const UPDATE: AvailableUpdate = {
  available: true,
  version: '1.4.0',
  url: 'https://tovrinka.app/releases/1.4.0',
  apk: 'https://tovrinka.app/Tovrinka-1.4.0.apk',
  size: 1000,
  sha256: null,
  canInstall: true,
};

const navigate = jest.fn();
let openURL: jest.SpyInstance;
let openSettings: jest.SpyInstance;

// The store loads its saved state asynchronously. Without this wait, a late load could overwrite
// the state a test has just seeded.
beforeAll(async () => {
  await useAppStore.persistence.hydrated;
});
// Every test starts from the same point: clock at `T0`, no update on offer, notifications not yet
// granted but askable, a fresh store and nobody signed in.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  navigate.mockClear();
  // `mockReset` also drops answers set by the previous test, including unused one-time ones, so
  // the default has to be given again.
  check.mockReset().mockResolvedValue({ available: false });
  // Left without an answer: a test that presses the banner to download must supply its own.
  install.mockReset();
  // Both spies resolve without opening anything, and the tests read from them which page would
  // have opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // The record is one object shared through the module, so it is changed in place. A new object
  // would not be seen by the notifier.
  Object.assign(notifierRecord, {
    permission: { granted: false, canAskAgain: true },
    promptAnswer: true,
    prompts: 0,
  });
  seed();
  signedOut();
});
// The sheet's closing runs on timers, so the fake clock is moved on before real timers return.
// Otherwise an open sheet or a pending timer could reach the next test.
afterEach(() => {
  act(() => closeSheet());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  openURL.mockRestore();
  openSettings.mockRestore();
});

/**
 * Builds a full state from the initial one, so nothing is left over from an earlier test. Settings
 * are merged last, so overrides belong in the second argument, because a `settings` object inside
 * `state` would be replaced. An explicit `undefined` also overrides the default, which is how the
 * tests make a setting missing.
 */
function seed(state: Partial<AppState> = {}, settings: Partial<Settings> = {}) {
  const base = initialAppState();
  act(() =>
    useAppStore.setState({
      ...base,
      hasHydrated: true,
      ...state,
      settings: { ...base.settings, lang: 'en', theme: 'light', ...settings },
    }),
  );
}
const signedOut = () => act(() => useAuthStore.setState({ status: 'signedOut', user: null }));
/**
 * Sets the store's state directly, with no sign-in request. The defaults give a user without a
 * name, and `signedIn({ name: 'anna' })` changes just that field.
 */
const signedIn = (user: Partial<AuthUser> = {}) =>
  act(() =>
    useAuthStore.setState({
      status: 'signedIn',
      user: { id: 'u1', email: 'mira@example.test', name: null, ...user },
    }),
  );

/**
 * `BottomSheet` is mounted beside the screen, because pickers and dialogs opened from the menu
 * render there. The metrics are given by hand, as no native side measures the safe area in a test.
 * Await this before querying, so that the checks started on mount have settled.
 */
async function show() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SettingsScreen navigation={{ navigate }} />
      <BottomSheet />
    </SafeAreaProvider>,
  );
  // The mount-time checks answer.
  await act(async () => {});
}
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
const settings = () => useAppStore.getState().settings;
const sheetText = () => screen.getByTestId('sheet');
/**
 * Task `i` was due `i + 1` hours before `T0`, so `overdue(2)` gives tasks due at 09:00 and 08:00
 * UTC. All of them are in the past and no two share a due time.
 */
const overdue = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    taskRecord('t' + i, { dueAt: new Date(T0 - (i + 1) * HOUR).toISOString() }),
  );

describe('the rows', () => {
  // Twelve overdue tasks make twelve unread items: the row shows the full number, while the bell's
  // badge stops at `9+`. The third tag belongs to a project, so the tag count is 2 and not 3.
  test('counts from the store: documents, every unread item and the shared tags', async () => {
    seed({
      documents: [{ id: 'd1' }, { id: 'd2' }] as AppState['documents'],
      tasks: overdue(12),
      tags: [
        { id: 'g1', name: 'home', color: '#f00', projectId: null },
        { id: 'g2', name: 'urgent', color: '#0f0', projectId: null },
        { id: 'l1', name: 'garden only', color: '#00f', projectId: 'p1' },
      ] as AppState['tags'],
    });
    await show();
    expect(screen.getByTestId('menu-documents-count')).toHaveTextContent('2');
    expect(screen.getByTestId('menu-unread')).toHaveTextContent('12');
    expect(screen.getByTestId('notif-bell-badge')).toHaveTextContent('9+');
    expect(screen.getByTestId('menu-tags-count')).toHaveTextContent('2');
    press('menu-link-Tags');
    press('menu-link-Documents');
    expect(navigate.mock.calls).toEqual([['Tags'], ['Documents']]);
  });

  // Missing documents hide the count altogether, whereas tags and the rate show a zero. The `\s?`
  // in the pattern accepts an ordinary space, a non-breaking one or none between number and
  // symbol.
  test('an empty store: no document count, no pill, zero tags, zero money per hour', async () => {
    seed({ documents: undefined } as Partial<AppState>, { hourlyRate: undefined, currency: 'EUR' });
    await show();
    expect(screen.queryByTestId('menu-documents-count')).toBeNull();
    expect(screen.queryByTestId('menu-unread')).toBeNull();
    expect(screen.getByTestId('menu-tags-count')).toHaveTextContent('0');
    expect(screen.getByTestId('menu-rate-value')).toHaveTextContent(/^0\s?€\/h$/);
    expect(screen.getByTestId('menu-version')).toHaveTextContent(/^Tovrinka · \d+\.\d+\.\d+$/);
  });
});

describe('the work settings', () => {
  test('the rate sheet stores what it is given, and 0 for an empty entry', async () => {
    seed({}, { hourlyRate: 1500, currency: 'RUB' });
    await show();
    expect(screen.getByTestId('menu-rate-value')).toHaveTextContent('1,500 ₽/h');
    press('menu-rate');
    // Runs the sheet's opening on the fake clock, as the other tests do after opening one.
    act(() => jest.advanceTimersByTime(1000));
    // The field holds the plain digits, while the row shows the same rate as `1,500`.
    expect(screen.getByTestId('rate-field').props.value).toBe('1500');
    // An emptied field is stored as the number 0, not as `undefined` or `NaN`.
    fireEvent.changeText(screen.getByTestId('rate-field'), '');
    press('rate-save');
    expect(settings().hourlyRate).toBe(0);
  });

  test('the currency picker lists the ten codes with their symbols and stores the choice', async () => {
    await show();
    press('menu-currency');
    act(() => jest.advanceTimersByTime(1000));
    // Collects from each row the text that looks like a code and a bracket, such as `USD (`. A row
    // without such text would give an empty string, so comparing the whole array checks the count,
    // the order and the symbols together.
    const labels = within(screen.getByTestId('picker-list'))
      .getAllByTestId('picker-list-row')
      .map((row) =>
        within(row)
          .queryAllByText(/^[A-Z]{3} \(/)
          .map((n) => n.props.children)
          .join(''),
      );
    expect(labels).toEqual([
      'USD ($)',
      'EUR (€)',
      'GBP (£)',
      'RUB (₽)',
      'KZT (₸)',
      'UAH (₴)',
      'KGS (сом)',
      'BYN (Br)',
      'PLN (zł)',
      'TRY (₺)',
    ]);
    act(() => fireEvent.press(screen.getByText('GBP (£)')));
    expect(settings().currency).toBe('GBP');
    expect(screen.getByTestId('menu-currency-value')).toHaveTextContent('GBP');
  });
});

describe('the app settings', () => {
  // The title and the guest card are checked as well as the setting, to show that the mounted page
  // follows the new language without being opened again.
  test('the language picker relabels the whole menu at once', async () => {
    await show();
    press('menu-language');
    act(() => jest.advanceTimersByTime(1000));
    act(() => fireEvent.press(screen.getByText('Русский')));
    expect(settings().lang).toBe('ru');
    expect(screen.getByText('Меню')).toBeTruthy();
    expect(screen.getByTestId('menu-language-value')).toHaveTextContent('Русский');
    expect(screen.getByText('Гость')).toBeTruthy();
  });

  // `on` is the switch's first position. `'system'` starts as off here, so the first press stores
  // `'dark'` and the second `'light'`: two presses do not bring `'system'` back.
  test.each([
    ['system, with a light system', 'system', false],
    ['light', 'light', false],
    ['dark', 'dark', true],
  ] as const)('the dark theme switch over %s stores only dark or light', async (_name, theme, on) => {
    seed({}, { theme });
    await show();
    const toggle = () => screen.getByTestId('menu-theme-switch');
    if (on) expect(toggle()).toBeChecked();
    else expect(toggle()).not.toBeChecked();
    press('menu-theme-switch');
    expect(settings().theme).toBe(on ? 'light' : 'dark');
    press('menu-theme-switch');
    expect(settings().theme).toBe(on ? 'dark' : 'light');
  });

  // The setting may be absent from the state, and the switch must then show as on; just an
  // explicit `false` turns it off.
  test.each([
    ['missing counts as on', undefined, true],
    ['off', false, false],
  ])('reminders: %s', async (_name, notifyEnabled, on) => {
    seed({}, { notifyEnabled });
    await show();
    if (on) expect(screen.getByTestId('menu-notify-switch')).toBeChecked();
    else expect(screen.getByTestId('menu-notify-switch')).not.toBeChecked();
  });

  // `answer` is what the user replies to the system prompt and `label` is what the permission row
  // then shows. The setting becomes `true` even after a refusal, because the wish for reminders
  // and the system's permission are kept apart.
  test.each([
    ['the user allows', true, 'allowed'],
    ['the user refuses', false, 'blocked'],
  ])('turning reminders on asks first, then stores on whatever the answer: %s', async (_n, answer, label) => {
    seed({}, { notifyEnabled: false });
    notifierRecord.promptAnswer = answer;
    await show();
    expect(screen.getByTestId('menu-permission')).toHaveTextContent('allow');
    press('menu-notify-switch');
    // The switch shows the stored setting, which waits for the permission step.
    expect(settings().notifyEnabled).toBe(false);
    // Lets the pending permission promise settle; the setting is written after it.
    await act(async () => {});
    expect(notifierRecord.prompts).toBe(1);
    expect(settings().notifyEnabled).toBe(true);
    expect(screen.getByTestId('menu-permission')).toHaveTextContent(label);

    // Turning reminders off is stored at once and asks nothing, so the prompt count stays at 1.
    press('menu-notify-switch');
    expect(settings().notifyEnabled).toBe(false);
    expect(notifierRecord.prompts).toBe(1);
  });

  // The last two columns are the expected number of prompts and of settings pages opened. The
  // prompt is used just while permission is missing and may still be asked for; in the other two
  // cases the system page is the way to change it.
  test.each([
    ['may still ask: the system prompt', { granted: false, canAskAgain: true }, 1, 0],
    ['allowed: the system settings page', { granted: true, canAskAgain: true }, 0, 1],
    ['blocked: the system settings page', { granted: false, canAskAgain: false }, 0, 1],
  ])('the system notifications row, %s', async (_n, permission, prompts, pages) => {
    notifierRecord.permission = permission;
    await show();
    press('menu-system-notifications');
    await act(async () => {});
    expect(notifierRecord.prompts).toBe(prompts);
    expect(openSettings).toHaveBeenCalledTimes(pages);
  });

  // The rejection has to be handled by the screen. The row keeps its state and the user sees no
  // error.
  test('a settings page that cannot open is not reported', async () => {
    notifierRecord.permission = { granted: false, canAskAgain: false };
    openSettings.mockRejectedValueOnce(new Error('no activity'));
    await show();
    press('menu-system-notifications');
    await act(async () => {});
    expect(screen.getByTestId('menu-permission')).toHaveTextContent('blocked');
  });
});

describe('the account', () => {
  // `'loading'` shows the same guest card as `'signedOut'`, so the page does not wait for the
  // session to be restored.
  test.each(['signedOut', 'loading'] as const)('%s: the guest card, no sync row', async (status) => {
    act(() => useAuthStore.setState({ status, user: null }));
    await show();
    // The title and the subtitle are separate texts, and the matcher joins them without a space,
    // hence `GuestYou're`.
    expect(screen.getByTestId('guest-card')).toHaveTextContent("GuestYou're not signed in", {
      exact: false,
    });
    expect(screen.queryByTestId('menu-sync-switch')).toBeNull();
    press('guest-sign-up');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('auth-submit')).toHaveTextContent('Create account');
  });

  // After the case name come the user's name, the sync setting, the avatar letter, the title and
  // the subtitle. Without a name the e-mail moves up into the title, and the subtitle does not
  // repeat it. The strings are matched whole, so `'sync on'` also proves that no e-mail stands
  // before it.
  test.each([
    [
      'a nameless user: the e-mail, then only the sync state',
      null,
      undefined,
      'M',
      'mira@example.test',
      'sync on',
    ],
    ['a named user with sync off', 'anna', false, 'A', 'anna', 'mira@example.test · sync off'],
  ])('%s', async (_n, name, syncEnabled, letter, title, sub) => {
    seed({}, { syncEnabled });
    signedIn({ name });
    await show();
    expect(screen.getByTestId('account-avatar')).toHaveTextContent(letter);
    expect(screen.getByTestId('account-title')).toHaveTextContent(title);
    expect(screen.getByTestId('account-sub')).toHaveTextContent(sub);
    const sync = screen.getByTestId('menu-sync-switch');
    // A missing setting counts as on, as the first case shows with `undefined`.
    if (syncEnabled === false) expect(sync).not.toBeChecked();
    else expect(sync).toBeChecked();
    press('account-card');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('profile-email')).toHaveTextContent('mira@example.test', { exact: false });
  });

  // Either status shows the onboarding form in place of the menu. The second half then signs the
  // user in on the same mounted screen: the menu appears and the update check still counts one
  // call, so passing the gate does not repeat the work done on mount.
  test.each([
    ['needsOnboarding', 'Tell us about yourself'],
    ['needsConsent', 'Updated terms'],
  ] as const)('%s replaces the whole page, and the checks on mount still run', async (status, title) => {
    act(() => useAuthStore.setState({ status, user: { id: 'u1', email: 'mira@example.test', name: null } }));
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('menu-scroll')).toBeNull();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
    signedIn();
    expect(screen.getByTestId('menu-scroll')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the update banner', () => {
  // Looks the banner up afresh on each call and gives `null` when there is none, so it can also
  // prove its absence.
  const banner = () => screen.queryByTestId('update-banner');

  test('no update, or a failed check: no banner', async () => {
    // A rejected check must end as if there were no update, with no banner and no message.
    check.mockRejectedValueOnce(new Error('offline'));
    await show();
    expect(banner()).toBeNull();
  });

  // With `apk` set to `null` there is nothing to install, so the banner reads Download instead of
  // Update and a press opens the release page in the browser.
  test('a manifest without a package offers the release page and downloads nothing', async () => {
    check.mockResolvedValue({ ...UPDATE, apk: null, size: null, canInstall: false });
    await show();
    expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Version 1.4.0 is available');
    expect(screen.getByTestId('update-banner-action')).toHaveTextContent('Download');
    press('update-banner');
    expect(openURL).toHaveBeenCalledWith(UPDATE.url);
    expect(install).not.toHaveBeenCalled();
  });

  // The fake installer hands its progress callback and its `resolve` to `report` and `finish`, so
  // the test holds the download open and moves it step by step.
  test('a download shows its percentage, ignores presses, and a size failure offers a retry from 0', async () => {
    check.mockResolvedValue(UPDATE);
    let report: (fraction: number) => void = () => {};
    let finish: (result: InstallResult) => void = () => {};
    install.mockImplementation((_info, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    await show();
    expect(screen.getByTestId('update-banner-action')).toHaveTextContent('Update');
    press('update-banner');
    // The fraction 0.374 is shown as a whole percentage, 37%.
    act(() => report(0.374));
    expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Downloading… 37%');
    expect(screen.queryByTestId('update-banner-action')).toBeNull();
    // The banner is still there during a download but has no action, and a second press must not
    // start another install.
    press('update-banner');
    expect(install).toHaveBeenCalledTimes(1);

    // The async `act` lets the code waiting for the result run, and the clock then moves on so
    // that the failure sheet opens.
    await act(async () => finish({ ok: false, reason: 'size' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent("Couldn't update");
    expect(sheetText()).toHaveTextContent('The file downloaded only partly. Try again.', { exact: false });
    expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Version 1.4.0 is available');

    // The retry calls the installer again, which gives `report` and `finish` new targets. Progress
    // starts at 0%, not at the 37% of the failed attempt.
    press('sheet-action-0');
    expect(install).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Downloading… 0%');
    // Once the installer has been opened, the banner goes back to offering the version, as the
    // running app is still the old one.
    await act(async () => finish({ ok: true }));
    expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Version 1.4.0 is available');
  });

  // A failed hash check shares the text of a failed download, while an installer that did not open
  // gets its own advice. The first action in the sheet is the retry, and the second opens the
  // release page.
  test.each([
    ['download', "The file didn't download. Check your connection and try again."],
    ['install', "Android didn't open the installer. Download the file in your browser and open it."],
    ['hash', "The file didn't download. Check your connection and try again."],
  ])('a %s failure: its message, and the browser as a way out', async (reason, message) => {
    check.mockResolvedValue(UPDATE);
    install.mockResolvedValue({ ok: false, reason });
    await show();
    press('update-banner');
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetText()).toHaveTextContent(message, { exact: false });
    press('sheet-action-1');
    expect(openURL).toHaveBeenCalledWith(UPDATE.url);
  });

  // The check is kept pending until the screen has been unmounted. The spy is set after that, so
  // it counts just the errors logged once the late answer arrives.
  test('an answer after the screen is gone is dropped', async () => {
    let answer: (info: AvailableUpdate) => void = () => {};
    check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    screen.unmount();
    const error = jest.spyOn(console, 'error');
    await act(async () => answer(UPDATE));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
