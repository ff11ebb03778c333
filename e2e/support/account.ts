import type { OutboxMessage } from '../../demo-server/state';
import type { OpenApp } from './app';

/** The OTPs and links the demo school has sent (test mode), oldest first. */
export async function sentMessages(app: OpenApp): Promise<OutboxMessage[]> {
  const response = await fetch(`${app.url}/__test/messages`);
  return (await response.json()) as OutboxMessage[];
}

/** The six-digit code of the newest OTP message the demo school sent. */
export async function latestOtp(app: OpenApp): Promise<string> {
  const sms = (await sentMessages(app)).findLast((message) => message.text.includes('OTP'));
  const code = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1];
  if (!code) throw new Error('The demo school sent no OTP.');
  return code;
}

/** Closes the open popup with its OK button, after checking its text. */
export async function closePopup(app: OpenApp, text: string | RegExp): Promise<void> {
  const alert = app.page.locator('ion-alert');
  await alert.getByText(text).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}
