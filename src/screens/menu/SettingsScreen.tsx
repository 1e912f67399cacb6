/*
 * Draws the Menu tab from two stores: the auth store decides who is signed in, and the app store
 * holds the settings, tasks, tags and documents behind the rows. The outer component owns the
 * update offer and the notification permission, and shows either the onboarding or the page below
 * it. Rows read their values reactively, while handlers fetch the store's state at the moment they
 * run and write back through it, which redraws the rows. Editing a rate, currency or language
 * happens in a sheet that gets its starting value when it opens and reports through a callback.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DetailRouteParams } from '../../app/detailRoutes';
import NoTabHeader from '../../app/header/NoTabHeader';
import NotificationsButton from '../../app/header/NotificationsButton';
import TabHeader from '../../app/header/TabHeader';
import { useBottomClearance } from '../../app/tabBar/runningTask';
import { useAuthStore } from '../../cloud/authStore';
import { currentVersion } from '../../cloud/currentVersion';
import { LANDING_URL, openLegal } from '../../cloud/legalLinks';
import { setSyncEnabled } from '../../cloud/sync';
import { CURRENCIES } from '../../core/constants';
import { isGlobalTag } from '../../core/tag';
import { LANG_NAMES, t } from '../../i18n/translator';
import { appSettings } from '../../platform/appSettings';
import { unreadNotifications } from '../../store/unreadNotifications';
import { fmtMoney } from '../../store/format';
import { ensurePermission, permissionStatus, type PermissionStatus } from '../../store/notifications';
import { useAppStore } from '../../store/useAppStore';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { RowGroup, SettingRow } from '../../ui/Island';
import { openSheet, PickerSheet } from '../../ui/sheet';
import Switch from '../../ui/Switch';
import { fontSize, gap, radius, screenPadding, spacing, useColors, useThemeMode } from '../../ui/theme';
import ExportPeriodSheet from '../stats/ExportPeriodSheet';
import RateSheet from '../tasks/RateSheet';
import AccountCard from './AccountCard';
import AuthSheet from './AuthSheet';
import OnboardingScreen from './OnboardingScreen';
import { openInBrowser } from './openInBrowser';
import ProfileSheet from './ProfileSheet';
import UpdateBanner from './UpdateBanner';
import { useUpdateOffer } from './useUpdateOffer';

/**
 * Asking for `navigate` alone lets a caller pass any object that has that method, not a whole
 * navigation prop.
 */
type MenuNavigation = Pick<NativeStackNavigationProp<DetailRouteParams>, 'navigate'>;

/**
 * Indexed by the permission state when its row is drawn. `as const` keeps each value a literal
 * type instead of widening it to string.
 */
const PERMISSION_KEY = {
  granted: 'notif.perm_granted',
  denied: 'notif.perm_denied',
  ask: 'notif.perm_ask',
} as const;

/**
 * A currency whose symbol is empty repeats its code, so code "ABC" without a symbol reads "ABC
 * (ABC)". The list is built once at module load, which works because nothing in it depends on the
 * current language.
 */
const CURRENCY_OPTIONS = Object.entries(CURRENCIES).map(([code, symbol]) => ({
  value: code,
  label: code + ' (' + (symbol || code) + ')',
}));
/**
 * The names come straight from LANG_NAMES and do not pass through `t`, so the choices read the
 * same whatever language is active.
 */
const LANGUAGE_OPTIONS = Object.entries(LANG_NAMES).map(([code, name]) => ({ value: code, label: name }));

/** The Menu tab's page: the account, the settings, the links and the version. */
export default function SettingsScreen({ navigation }: { navigation: MenuNavigation }) {
  // Held here and not in MenuPage, so the offer and a running download's progress survive while
  // onboarding takes the page's place. The update check also runs once per mount of this
  // component, not each time the page comes back.
  const offer = useUpdateOffer();
  const [permission, setPermission] = useState<PermissionStatus>('ask');
  // Reads the permission once on mount without prompting. Until the answer arrives the state is
  // 'ask', so the system row shows that label and a press on it would request the permission.
  useEffect(() => {
    void permissionStatus().then(setPermission);
  }, []);

  const status = useAuthStore((s) => s.status);
  // Both states replace the whole page, and 'needsConsent' limits the onboarding to its consent
  // part. The return has to stay below every hook of this component, because React needs the same
  // hooks to run in each render; the page's own hooks live in MenuPage for that reason.
  if (status === 'needsOnboarding' || status === 'needsConsent') {
    return (
      <>
        <NoTabHeader />
        <OnboardingScreen consentOnly={status === 'needsConsent'} />
      </>
    );
  }
  return (
    <MenuPage navigation={navigation} offer={offer} permission={permission} onPermission={setPermission} />
  );
}

interface MenuPageProps {
  navigation: MenuNavigation;
  offer: ReturnType<typeof useUpdateOffer>;
  permission: PermissionStatus;
  /**
   * Hands a freshly read status up to the parent, which owns the state; the page keeps no copy.
   */
  onPermission: (status: PermissionStatus) => void;
}

/**
 * Lays out the rows and their handlers. A stored hourly rate that is missing or not numeric is
 * shown as 0, and a language without an entry in LANG_NAMES is shown by its code.
 */
function MenuPage({ navigation, offer, permission, onPermission }: MenuPageProps) {
  const c = useColors();
  const clearance = useBottomClearance();
  // The dark switch compares this mode with 'dark' and does not read `settings.theme`; flipping it
  // stores an explicit 'dark' or 'light'.
  const themeMode = useThemeMode();
  const settings = useAppStore((s) => s.settings);
  // A missing document list counts as 0, and the row then gets null instead of a number. The tags
  // row differs: it prints "0".
  const documentCount = useAppStore((s) => s.documents?.length ?? 0);
  // The length is taken inside the selector so that it yields a number. The filtered array would
  // be a new object on every run and never equal the previous one.
  const globalTags = useAppStore((s) => s.tags.filter(isGlobalTag).length);
  const unread = useAppStore((s) => unreadNotifications(s.tasks, s.ui.notifSeenAt));
  const status = useAuthStore((s) => s.status);
  const user = useAuthStore((s) => s.user);
  const { lang, currency } = settings;
  // Both conditions are needed: with the status set but no user yet, the account card gets null
  // and the sync row stays hidden.
  const signedIn = status === 'signedIn' && user != null;
  // Only an explicit false turns sync off; a setting that was never stored counts as on. The
  // reminder switch reads `notifyEnabled` the same way.
  const syncOn = settings.syncEnabled !== false;
  // Keeps the getter itself, not its result. Handlers call `store()` when they run, so a sheet
  // opened from an older render still acts on the current state.
  const store = useAppStore.getState;

  // Requests the permission if needed, then reads the status again, so the row shows what the
  // system reports after the prompt was answered.
  const askPermission = async () => {
    await ensurePermission();
    onPermission(await permissionStatus());
  };
  // Turning reminders off needs no permission and is stored at once. Turning them on waits for the
  // permission request first, then stores true whatever the answer was; a refusal shows in the
  // system row, not in this switch.
  const onToggleNotify = async (on: boolean) => {
    if (!on) {
      store().setNotifyEnabled(false);
      return;
    }
    await askPermission();
    store().setNotifyEnabled(true);
  };
  // The press depends on the status: 'ask' brings up the request, while 'granted' or 'denied'
  // opens the system's settings for the app. Where those cannot be opened the handler is undefined
  // and the row has no action.
  const onOpenSystemNotifications =
    permission === 'ask'
      ? () => void askPermission()
      : appSettings.available
        ? () => void appSettings.open()
        : undefined;
  // The starting rate is read at the press, not at render. A rate saved as null or undefined is
  // stored as 0.
  const onOpenRate = () =>
    openSheet(
      <RateSheet
        lang={lang}
        initialValue={store().settings.hourlyRate}
        onSave={(rate) => store().setSettings({ hourlyRate: rate ?? 0 })}
      />,
    );
  const onOpenCurrency = () =>
    openSheet(
      <PickerSheet
        title={t(lang, 'settings.currency_label')}
        value={currency}
        options={CURRENCY_OPTIONS}
        onSelect={(code) => store().setSettings({ currency: String(code) })}
      />,
    );
  // The cast exists for the type checker alone and checks nothing at run time. It holds because
  // the options are the keys of LANG_NAMES.
  const onOpenLanguage = () =>
    openSheet(
      <PickerSheet
        title={t(lang, 'nav.language')}
        value={lang}
        options={LANGUAGE_OPTIONS}
        onSelect={(code) => store().setSettings({ lang: String(code) as typeof lang })}
      />,
    );
  // Called during render, it returns the press handler for one document, bound to the current
  // language. A document that fails to open is ignored silently, and the catch prevents an
  // unhandled rejection.
  const legal = (doc: 'privacy' | 'terms' | 'legal') => () => void openLegal(doc, lang).catch(() => {});

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <TabHeader title={t(lang, 'nav.menu')}>
        <NotificationsButton navigation={navigation} />
      </TabHeader>
      <ScrollView
        testID="menu-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.column, { paddingBottom: clearance }]}
      >
        <UpdateBanner offer={offer} lang={lang} />
        <AccountCard
          lang={lang}
          user={signedIn ? user : null}
          syncOn={syncOn}
          onOpenProfile={() => openSheet(<ProfileSheet />)}
          onSignIn={() => openSheet(<AuthSheet initialTab="signin" />)}
          onSignUp={() => openSheet(<AuthSheet initialTab="signup" />)}
        />
        <RowGroup tone="panel" testID="menu-rows">
          <SettingRow
            testID="menu-link-Documents"
            valueTestID="menu-documents-count"
            icon="docs"
            label={t(lang, 'nav.docs')}
            value={documentCount > 0 ? documentCount : null}
            onPress={() => navigation.navigate('Documents')}
          />
          <SettingRow
            testID="menu-link-Notifications"
            icon="bell"
            label={t(lang, 'menu.deadlines_row')}
            onPress={() => navigation.navigate('Notifications')}
            right={
              <View style={styles.right}>
                {unread > 0 ? (
                  <View style={[styles.pill, { backgroundColor: c.danger }]}>
                    <AppText testID="menu-unread" style={[styles.pillText, { color: c.textOnColor }]}>
                      {unread}
                    </AppText>
                  </View>
                ) : null}
                <Icon name="chevron-right" size={13} color={c.textFaint} />
              </View>
            }
          />
          <SettingRow
            testID="menu-link-Tags"
            valueTestID="menu-tags-count"
            icon="tag"
            label={t(lang, 'settings.section_tags')}
            value={String(globalTags)}
            onPress={() => navigation.navigate('Tags')}
          />
        </RowGroup>
        <RowGroup tone="panel" testID="menu-work" label={t(lang, 'settings.section_work')}>
          <SettingRow
            testID="menu-rate"
            valueTestID="menu-rate-value"
            icon="wallet"
            label={t(lang, 'settings.rate_label')}
            value={fmtMoney(Number(settings.hourlyRate) || 0, lang, currency) + t(lang, 'rate.per_hour')}
            onPress={onOpenRate}
          />
          <SettingRow
            testID="menu-currency"
            valueTestID="menu-currency-value"
            icon="currency"
            label={t(lang, 'settings.currency_label')}
            value={currency}
            onPress={onOpenCurrency}
          />
          <SettingRow
            testID="menu-export"
            icon="download"
            label={t(lang, 'menu.export_excel')}
            value={t(lang, 'export.all_projects')}
            onPress={() => openSheet(<ExportPeriodSheet lang={lang} />)}
          />
        </RowGroup>
        <RowGroup tone="panel" testID="menu-app" label={t(lang, 'menu.section_app')}>
          <SettingRow
            testID="menu-language"
            valueTestID="menu-language-value"
            icon="globe"
            label={t(lang, 'nav.language')}
            value={LANG_NAMES[lang] ?? lang}
            onPress={onOpenLanguage}
          />
          <SettingRow
            icon="moon"
            label={t(lang, 'menu.theme_dark')}
            right={
              <Switch
                testID="menu-theme-switch"
                accessibilityLabel={t(lang, 'menu.theme_dark')}
                value={themeMode === 'dark'}
                onValueChange={(on) => store().setSettings({ theme: on ? 'dark' : 'light' })}
              />
            }
          />
          <SettingRow
            icon="bell-bing"
            label={t(lang, 'menu.remind')}
            right={
              <Switch
                testID="menu-notify-switch"
                accessibilityLabel={t(lang, 'menu.remind')}
                value={settings.notifyEnabled !== false}
                onValueChange={(on) => void onToggleNotify(on)}
              />
            }
          />
          <SettingRow
            testID="menu-system-notifications"
            valueTestID="menu-permission"
            icon="settings"
            label={t(lang, 'notif.system')}
            value={t(lang, PERMISSION_KEY[permission])}
            onPress={onOpenSystemNotifications}
          />
          {signedIn ? (
            <SettingRow
              icon="cloud"
              label={t(lang, 'sync.toggle_label')}
              right={
                <Switch
                  testID="menu-sync-switch"
                  accessibilityLabel={t(lang, 'sync.toggle_label')}
                  value={syncOn}
                  onValueChange={setSyncEnabled}
                />
              }
            />
          ) : null}
        </RowGroup>
        <RowGroup tone="panel" testID="menu-about" label={t(lang, 'settings.section_about')}>
          <SettingRow
            testID="menu-about-us"
            icon="info"
            label={t(lang, 'about.us')}
            onPress={() => openInBrowser(LANDING_URL)}
          />
          <SettingRow
            testID="menu-blog"
            icon="blog"
            label={t(lang, 'about.blog')}
            onPress={() => openInBrowser(LANDING_URL + '/blog.html')}
          />
          <SettingRow
            testID="menu-privacy"
            icon="doc"
            label={t(lang, 'about.privacy')}
            onPress={legal('privacy')}
          />
          <SettingRow
            testID="menu-terms"
            icon="doc"
            label={t(lang, 'about.terms')}
            onPress={legal('terms')}
          />
          <SettingRow
            testID="menu-legal"
            icon="doc"
            label={t(lang, 'about.legal')}
            onPress={legal('legal')}
          />
        </RowGroup>
        <AppText testID="menu-version" style={[styles.footer, { color: c.textFaint }]}>
          {'Tovrinka · ' + currentVersion()}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * In `pill`, the minimum width equals the height and 12 of its 20 points are padding, so a count
 * up to 8 points wide keeps the badge as wide as it is tall; a longer one stretches it sideways.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: screenPadding, paddingTop: spacing.xs, gap },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: fontSize.xs, fontWeight: '700' },
  footer: { fontSize: fontSize.xs, textAlign: 'center', marginTop: spacing.sm },
});
