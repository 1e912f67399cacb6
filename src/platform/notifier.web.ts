// The browser has no scheduler that survives a closed tab, so the web build keeps what
// would be scheduled in memory. Browser tests read and steer it through window.__notifier.

import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationRequest,
  Notifier,
  NotifierPermission,
} from './notifier';

export interface NotifierRecord {
  scheduled: NotificationRequest[];
  channel: NotificationChannel | null;
  presentation: ForegroundPresentation | null;
  permission: NotifierPermission;
  /** What the simulated user answers when the system prompt shows. */
  promptAnswer: boolean;
  /** How many times the prompt was shown. */
  prompts: number;
}

export const notifierRecord: NotifierRecord = {
  scheduled: [],
  channel: null,
  presentation: null,
  permission: { granted: false, canAskAgain: true },
  promptAnswer: true,
  prompts: 0,
};

export const notifier: Notifier = {
  inDevelopmentHost: () => false,

  setForegroundPresentation(presentation) {
    notifierRecord.presentation = { ...presentation };
  },

  async getPermission() {
    return { ...notifierRecord.permission };
  },

  async requestPermission() {
    if (!notifierRecord.permission.granted && notifierRecord.permission.canAskAgain) {
      notifierRecord.prompts += 1;
      notifierRecord.permission = notifierRecord.promptAnswer
        ? { granted: true, canAskAgain: true }
        : { granted: false, canAskAgain: false };
    }
    return { ...notifierRecord.permission };
  },

  async setChannel(channel) {
    notifierRecord.channel = { ...channel };
  },

  async cancelAll() {
    notifierRecord.scheduled = [];
  },

  async schedule(request) {
    // Like the native scheduler, a second request under one identifier replaces the first.
    const others = notifierRecord.scheduled.filter((r) => r.identifier !== request.identifier);
    notifierRecord.scheduled = [...others, { ...request }];
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __notifier: NotifierRecord }).__notifier = notifierRecord;
}
