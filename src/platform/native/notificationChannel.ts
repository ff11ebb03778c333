import type { Channel } from '@capacitor-firebase/messaging';

/**
 * The app's own Android notification channel, created at device ready. The Android manifest names its id
 * as Firebase's default channel (`default_notification_channel_id`, in res/values/notification_channel.xml),
 * so a push that names no channel lands here, not in the system's generic channel.
 */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'school_notifications',
  name: 'School notifications',
  description: 'Circulars, exams, payments and homework from the school',
  // Importance.High: shown as a heads-up notification, with sound.
  importance: 4,
};
