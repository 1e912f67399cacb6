import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './fileShare';

export const fileShare: FileShare = {
  async writeCacheFile(name, content) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    return { name, uri: file.uri };
  },

  canShare() {
    return Sharing.isAvailableAsync();
  },

  share(file, { mimeType, dialogTitle }) {
    return Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
  },
};
