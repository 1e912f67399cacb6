import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import NoticeScreen from './NoticeScreen';

function ErrorScreen({ onReload }: { onReload: () => void }) {
  const lang = useAppStore((s) => s.settings.lang);
  return (
    <NoticeScreen
      testID="error-screen"
      title={t(lang, 'storage.error_title')}
      text={t(lang, 'storage.error_text')}
      actionLabel={t(lang, 'storage.reload')}
      onAction={onReload}
    />
  );
}

interface State {
  failed: boolean;
}

/**
 * A render error anywhere below shows an error screen with a way to reload, never a blank
 * page. It touches no data: the store keeps the state, and its writer keeps saving it.
 */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('app: a screen failed to draw', error, info.componentStack);
  }

  private reload = () => {
    // The browser starts the page afresh; the phone, with no reload of its own in a release
    // build, draws the screens anew from the store.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
    else this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <ErrorScreen onReload={this.reload} /> : this.props.children;
  }
}
