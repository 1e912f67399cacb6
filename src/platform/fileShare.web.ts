// The browser has no cache folder and no share dialog: a written file is kept in memory
// under its name, and sharing it downloads it, which is as close as the browser comes to
// handing the file to another program.
import type { FileShare } from './fileShare';

const files = new Map<string, Uint8Array | string>();
// The download has read the object URL well before this; revoking frees the memory.
const REVOKE_AFTER_MS = 60000;

export const fileShare: FileShare = {
  async writeCacheFile(name, content) {
    // A copy, so that the file stays as written whatever the caller does with its buffer.
    files.set(name, typeof content === 'string' ? content : content.slice());
    return { name, uri: name };
  },

  async canShare() {
    return typeof document !== 'undefined';
  },

  async share(file, { mimeType }) {
    const content = files.get(file.name);
    if (content === undefined) throw new Error('no such file: ' + file.name);
    // Text parts of a blob are written as UTF-8; the type lets the browser pick a program.
    const url = URL.createObjectURL(new Blob([content as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  },
};
