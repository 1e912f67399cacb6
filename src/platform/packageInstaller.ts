// The downloaded Android package in the cache folder and the system's package installer,
// behind one small interface. Metro and jest pick packageInstaller.native.ts (the file
// system, the digest and the activity launcher) or packageInstaller.web.ts (none of these
// exist in a browser); app code imports this module only.

export interface PackageInstaller {
  /** Deletes the cache file of that name; a missing file is no error. */
  remove(name: string): void;
  /**
   * Downloads the address into the cache file of that name. Progress reports give the bytes
   * written and the total, -1 when the server names none. Resolves to false when the download
   * ended without a file.
   */
  download(name: string, url: string, onProgress: (written: number, total: number) => void): Promise<boolean>;
  /** The cache file's size in bytes; 0 when it is missing. */
  size(name: string): number;
  /** SHA-256 of the cache file's bytes, as lower-case hex. */
  sha256(name: string): Promise<string>;
  /**
   * Hands the cache file to the system's package installer. Rejects when the installer cannot
   * be started; otherwise settles when the user leaves it, whatever they chose there.
   */
  install(name: string): Promise<void>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const packageInstaller: PackageInstaller;
