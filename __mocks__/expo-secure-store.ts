// Jest has no keystore: the secure store runs in memory under test.
const data = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return data.has(key) ? data.get(key)! : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  data.set(key, String(value));
}

export async function deleteItemAsync(key: string): Promise<void> {
  data.delete(key);
}

/** For tests: the stored values, to inspect, change or clear. */
export const __data = data;
