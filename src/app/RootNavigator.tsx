import { useEffect } from 'react';

import { useAuthStore, type AuthStatus } from '../cloud/authStore';
import { useAppStore } from '../store/useAppStore';
import MainTabs from './MainTabs';
import AppSkeleton from './skeletons/AppSkeleton';

/**
 * The tabs open once the sign-in state is known and the stored data is loaded, whatever the
 * account's state: the Menu tab deals with signing in, onboarding and consent.
 */
export function launchGateOpen(status: AuthStatus, hydrated: boolean): boolean {
  return status !== 'loading' && hydrated;
}

export default function RootNavigator() {
  const status = useAuthStore((s) => s.status);
  const hydrated = useAppStore((s) => s.hasHydrated);
  useEffect(() => {
    useAuthStore.getState().init();
  }, []);
  return launchGateOpen(status, hydrated) ? <MainTabs /> : <AppSkeleton />;
}
