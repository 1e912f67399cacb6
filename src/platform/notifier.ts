// The phone's local notification scheduler behind one small interface. Metro and jest
// pick notifier.native.ts (expo-notifications) or notifier.web.ts (an in-memory
// recorder); app code imports this module only, for the types and `notifier`.

export interface NotifierPermission {
  granted: boolean;
  /** False once the system will no longer show its prompt to this app. */
  canAskAgain: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

/** How a notification that arrives while the app is in the foreground is shown. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** One notification, delivered once at `at`. */
export interface NotificationRequest {
  identifier: string;
  title: string;
  body: string;
  /** Android channel; null leaves the platform's default channel. */
  channelId: string | null;
  /** Epoch ms. */
  at: number;
}

export interface Notifier {
  /** True inside the platform's generic development host, which cannot create channels of ours. */
  inDevelopmentHost(): boolean;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  getPermission(): Promise<NotifierPermission>;
  /** Shows the system prompt when the platform allows it. */
  requestPermission(): Promise<NotifierPermission>;
  /** Creates the channel or updates its name. */
  setChannel(channel: NotificationChannel): Promise<void>;
  cancelAll(): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const notifier: Notifier;
