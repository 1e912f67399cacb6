import { useStore } from 'zustand';

import { useAppStore, type StorageStatus } from './useAppStore';

/** A selected part of the persistence layer's status, for the screens that tell the user. */
export function useStorageStatus<T>(selector: (status: StorageStatus) => T): T {
  return useStore(useAppStore.persistence.status, selector);
}
