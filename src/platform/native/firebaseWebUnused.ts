// The messaging plugin's own browser implementation needs the Firebase web SDK; this app never uses
// it (the browser build has its own push adapter), so the build resolves that plugin's import of the
// SDK to this module (vite.config.ts, capacitorWebMessagingUnused).
const unavailable = (): never => {
  throw new Error('Firebase web messaging is not part of this build');
};
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
