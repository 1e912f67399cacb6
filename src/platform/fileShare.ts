// Files for the system share dialog behind one small interface. Metro and jest pick
// fileShare.native.ts (the cache folder and the share sheet) or fileShare.web.ts (a file
// download); app code imports this module only.

export interface CachedFile {
  /** The file's name within the cache folder. */
  name: string;
  uri: string;
}

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
}

export interface FileShare {
  /**
   * Writes the content (bytes, or text as UTF-8) to the cache folder under the name,
   * replacing a file of that name. The name must be a bare file name.
   */
  writeCacheFile(name: string, content: Uint8Array | string): Promise<CachedFile>;
  /** Whether the device offers a share dialog at all. */
  canShare(): Promise<boolean>;
  /** Opens the share dialog for the file; settles when the dialog has finished. */
  share(file: CachedFile, options: ShareOptions): Promise<void>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const fileShare: FileShare;
