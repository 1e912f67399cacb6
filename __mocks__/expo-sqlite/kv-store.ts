// Jest has no SQLite: the app's default storage engine runs in memory under test.
const data = new Map<string, string>();

const Storage = {
  async getItemAsync(key: string): Promise<string | null> {
    return data.has(key) ? data.get(key)! : null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    data.set(key, value);
  },
  async removeItemAsync(key: string): Promise<boolean> {
    return data.delete(key);
  },
  async getAllKeysAsync(): Promise<string[]> {
    return [...data.keys()];
  },
};

export default Storage;
