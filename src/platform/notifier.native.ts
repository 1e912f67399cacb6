import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { Notifier, NotifierPermission } from './notifier';

function permissionOf(response: Notifications.NotificationPermissionsStatus): NotifierPermission {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const notifier: Notifier = {
  inDevelopmentHost() {
    return (
      Constants.executionEnvironment === ExecutionEnvironment.StoreClient || Constants.appOwnership === 'expo'
    );
  },

  setForegroundPresentation(presentation) {
    const behavior: Notifications.NotificationBehavior = {
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    };
    Notifications.setNotificationHandler({ handleNotification: async () => behavior });
  },

  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  async setChannel(channel) {
    // Resolves without effect on platforms that have no channels.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async schedule(request) {
    // The channel travels on the trigger: that is where expo-notifications reads it.
    const trigger: Notifications.DateTriggerInput = {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: request.at,
    };
    if (request.channelId) trigger.channelId = request.channelId;
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: { title: request.title, body: request.body },
      trigger,
    });
  },
};
