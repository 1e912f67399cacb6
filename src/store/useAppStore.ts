import { create } from 'zustand';

import type { PersistedState } from '../core/types';
import { emptyState } from './support';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface AppState extends Required<PersistedState> {
  hasHydrated: boolean;
  toastMessage: string | null;
  toastAction: ToastAction | null;
  assetsPaused: boolean;
}

export function initialAppState(): AppState {
  return {
    ...emptyState(),
    assetRequeue: [],
    hasHydrated: false,
    toastMessage: null,
    toastAction: null,
    assetsPaused: false,
  };
}

// The one store of the app's data. Persistence and the actions attach here.
export const useAppStore = create<AppState>()(() => initialAppState());
