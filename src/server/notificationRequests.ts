import type { AnswerOf, BodyOf, OnAnswer, OnError, SchoolApi } from './schoolApi';

// The requests of the notification list, the bell and the push registration, one function per
// operation of docs/school-api.yaml, named after it. The success continuation receives the answer
// as it came.

/** The body of the device's (un)registration: its push token, or nothing while none has arrived. */
export type DeviceBody = BodyOf<'registerDevice'> & BodyOf<'unregisterDevice'>;

/** POST the device's push token to the school server. */
export function registerDevice(
  api: SchoolApi,
  body: DeviceBody,
  ok: OnAnswer<AnswerOf<'registerDevice'>>,
  fail: OnError,
): void {
  api.post('api/pushNotification', body, ok, fail);
}

/** PUT the device's push token off the school server (sign-out). */
export function unregisterDevice(
  api: SchoolApi,
  body: DeviceBody,
  ok: OnAnswer<AnswerOf<'unregisterDevice'>>,
  fail: OnError,
): void {
  api.put('api/pushNotification', body, ok, fail);
}

/** POST, with no body, for the count record of the bell. */
export function sendNotificationCount(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'sendNotificationCount'>>,
  fail: OnError,
): void {
  api.post('api/pushNotification/sendNotificationCount', undefined, ok, fail);
}

/** PUT, with no body, the bell's tap: the count record is marked seen and sent back. */
export function updateNotificationCount(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'updateNotificationCount'>>,
  fail: OnError,
): void {
  api.put('api/pushNotification/updateNotificationCount', undefined, ok, fail);
}

/** GET the notification list. */
export function getNotificationLists(
  api: SchoolApi,
  ok: OnAnswer<AnswerOf<'getNotificationLists'>>,
  fail: OnError,
): void {
  api.get('api/pushNotification/getNotificationLists', ok, fail);
}
