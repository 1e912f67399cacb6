// The app's own page of the system settings, where the user grants what the app may no longer
// ask for. Metro and jest pick appSettings.native.ts or appSettings.web.ts; app code imports
// this module only.

export interface AppSettings {
  /** Whether this platform has such a page at all; the browser has none. */
  available: boolean;
  /** Opens the page; settles without an error when it cannot be opened. */
  open(): Promise<void>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const appSettings: AppSettings;
