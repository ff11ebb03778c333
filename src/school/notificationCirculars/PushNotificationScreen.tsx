import { circularsView } from '../circulars/CircularsScreen';

/** "Notification": the selected child's circulars, each card's pictures and files before its text. */
export const PushNotificationScreen = circularsView('Notification', 'notification');
