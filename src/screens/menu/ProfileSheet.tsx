/*
 * Lets a signed-in user edit the name, change the password, sign out or delete the account inside
 * one bottom sheet. `ProfileSheet` holds the current page and the typed name, and its pages get
 * these as props with callbacks to change them. Saving a name and deleting the account each pass
 * through a confirmation page, whose action calls the auth store and reports by toast. Opening a
 * page changes nothing in the account.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthUser } from '../../cloud/authResult';
import { useAuthStore } from '../../cloud/authStore';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';
import { Block } from '../../ui/Block';
import { Field } from '../../ui/Field';
import { RowGroup, SettingRow } from '../../ui/Island';
import PrimaryButton from '../../ui/PrimaryButton';
import {
  ActionSheetContent,
  clearSheetFooter,
  closeSheet,
  setSheetFooter,
  SheetPage,
  useSheetHeader,
  usePageMotion,
  type SheetAction,
} from '../../ui/sheet';
import { spacing } from '../../ui/theme';
import Avatar from './Avatar';
import { avatarLetter } from './avatarLetter';
import ChangePasswordSheet from './ChangePasswordSheet';

/**
 * Also part of each page's test ID, as in `'profile-page-name'`.
 */
type Page = 'main' | 'name' | 'password' | 'delete';

/**
 * `'main'` has no entry because it shows no title. `as const` keeps the values as literal keys
 * instead of plain strings.
 */
const PAGE_TITLE = {
  name: 'auth.name_label',
  password: 'profile.change_password',
  delete: 'account.delete_title',
} as const;

/**
 * Reads the store directly instead of through a hook, so it can be called from an async action
 * after the page that started it is gone.
 */
const toast = (text: string) => useAppStore.getState().showToast(text);

/** The signed-in user's account: the name, the password, sign-out and deletion, as pages. */
export default function ProfileSheet() {
  const user = useAuthStore((s) => s.user);
  const lang = useAppStore((s) => s.settings.lang);
  const [page, setPage] = useState<Page>('main');
  // The initialiser runs once, on mount, so a later change of the stored name does not overwrite
  // what is being typed. Keeping the text here lets it outlive `MainPage`, which unmounts when
  // another page opens.
  const [name, setName] = useState(() => user?.name ?? '');
  // The main page is level 0 and the three others share level 1, since they are all reached from
  // it and lead back to it.
  const motion = usePageMotion(page === 'main' ? 0 : 1);
  const back = () => setPage('main');
  // On the main page there is neither a title nor a back action. On the others, back returns to
  // `'main'` instead of closing the sheet.
  useSheetHeader(page === 'main' ? null : t(lang, PAGE_TITLE[page]), page === 'main' ? undefined : back);

  // Comes after the hooks, which must run in the same order on every render. The user turns `null`
  // on sign-out or deletion, possibly while the sheet is still mounted.
  if (!user) return null;
  // `key={page}` makes React mount a new `SheetPage` for each page instead of reusing the old one
  // with new content.
  return (
    <SheetPage key={page} motion={motion} testID={'profile-page-' + page}>
      {page === 'main' ? (
        <MainPage user={user} lang={lang} name={name} onName={setName} onPage={setPage} />
      ) : page === 'name' ? (
        <NamePage user={user} lang={lang} name={name} onBack={back} />
      ) : page === 'password' ? (
        <ChangePasswordSheet embedded />
      ) : (
        <DeletePage lang={lang} onBack={back} />
      )}
    </SheetPage>
  );
}

interface MainPageProps {
  user: AuthUser;
  lang: string;
  name: string;
  onName: (name: string) => void;
  onPage: (page: Page) => void;
}

function MainPage({ user, lang, name, onName, onPage }: MainPageProps) {
  // Compares the trimmed text, with a missing name counted as empty. For `'Anna'`, typing `' Anna
  // '` is unchanged, and so are blanks typed by a user without a name.
  const unchanged = name.trim() === (user.name ?? '');
  // The Save button lives in the sheet's footer, outside this component's tree, so it is set by an
  // effect. A layout effect puts it there before the frame is painted. The dependency is the flag
  // and not the name, so typing from `'Anya'` to `'Anyas'` does not set the footer again.
  useLayoutEffect(() => {
    const footer = (
      <PrimaryButton
        testID="profile-save"
        title={t(lang, 'common.save')}
        disabled={unchanged}
        onPress={() => onPage('name')}
      />
    );
    setSheetFooter(footer);
    // Passes back the very element that was set, which is why it is kept in a constant. This also
    // takes Save away when another page replaces this one.
    return () => clearSheetFooter(footer);
  }, [unchanged, lang, onPage]);

  return (
    <View style={styles.column}>
      <View style={styles.avatar}>
        <Avatar testID="profile-avatar" letter={avatarLetter(user)} size={72} />
      </View>
      <Block label={t(lang, 'auth.name_label')}>
        <Field
          testID="profile-name"
          accessibilityLabel={t(lang, 'auth.name_label')}
          placeholder={t(lang, 'auth.name_label')}
          autoComplete="name"
          textContentType="name"
          value={name}
          onChangeText={onName}
        />
      </Block>
      <RowGroup testID="profile-account" tone="inset">
        <SettingRow
          testID="profile-email"
          icon="account"
          label={t(lang, 'profile.email_label')}
          value={user.email}
        />
        <SettingRow
          testID="profile-password"
          icon="lock"
          label={t(lang, 'profile.change_password')}
          onPress={() => onPage('password')}
        />
      </RowGroup>
      <RowGroup testID="profile-exit" tone="inset">
        <SettingRow
          testID="profile-sign-out"
          icon="logout"
          danger
          chevron={false}
          label={t(lang, 'auth.sign_out')}
          onPress={() => {
            // Closing comes first, because signing out clears the user and the sheet's content
            // then renders nothing.
            closeSheet();
            void useAuthStore.getState().signOut();
          }}
        />
        <SettingRow
          testID="profile-delete"
          icon="trash"
          danger
          chevron={false}
          label={t(lang, 'account.delete')}
          onPress={() => onPage('delete')}
        />
      </RowGroup>
    </View>
  );
}

/**
 * Asks before saving. The stored name changes only through the Save action, and Cancel goes back
 * with the typed text intact.
 */
function NamePage({
  user,
  lang,
  name,
  onBack,
}: {
  user: AuthUser;
  lang: string;
  name: string;
  onBack: () => void;
}) {
  const trimmed = name.trim();
  // Rebuilt when the trimmed name changes, so that Save sends the current text. The cancel entry
  // has no handler of its own, because `onCancel` below takes the user back.
  const actions = useMemo<SheetAction[]>(
    () => [
      {
        label: t(lang, 'common.save'),
        onPress: async () => {
          // A blank name is saved as `null`, not as an empty string. A failed save shows no toast.
          const result = await useAuthStore.getState().updateName(trimmed || null);
          if (result.ok) toast(t(lang, 'profile.name_updated'));
        },
      },
      { label: t(lang, 'common.cancel'), cancel: true },
    ],
    [lang, trimmed],
  );
  return (
    <ActionSheetContent
      embedded
      onCancel={onBack}
      message={t(lang, 'profile.change_name_confirm', { name: trimmed || user.email })}
      actions={actions}
    />
  );
}

function DeletePage({ lang, onBack }: { lang: string; onBack: () => void }) {
  const actions = useMemo<SheetAction[]>(
    () => [
      {
        label: t(lang, 'account.delete'),
        destructive: true,
        // The sheet is already closed when the answer comes, so each outcome is told by toast.
        // `'assets'` is separate because there the images in the notes could not be erased and the
        // account was kept, which a message about the connection would not explain.
        onPress: async () => {
          const result = await useAuthStore.getState().deleteAccount();
          if (result.ok) toast(t(lang, 'account.deleted_toast'));
          else if (result.reason === 'assets') toast(t(lang, 'account.delete_assets_error'));
          else toast(t(lang, 'account.delete_error'));
        },
      },
      { label: t(lang, 'common.cancel'), cancel: true },
    ],
    [lang],
  );
  return (
    <ActionSheetContent
      embedded
      onCancel={onBack}
      message={t(lang, 'account.delete_confirm')}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  avatar: { alignItems: 'center', marginTop: spacing.md, marginBottom: spacing.xs },
});
