// The feedback mail: its body of device facts and the mail address that carries it.
import { userStore } from '@/db/userStore';
import { deviceInfo } from '@/platform/device-info';

export interface FeedbackFacts {
  clientId: string | null;
  brand: string;
  model: string;
  deviceId: string;
  platform: string;
  systemVersion: string;
  appVersion: string;
}

export function feedbackBody(facts: FeedbackFacts): string {
  const lines = [
    '',
    '',
    '',
    '  Zorvelin备孕助手用户反馈',
    '  **以下信息仅用于客服联系用户并协助用户解决问题',
    `  用户账号: ${facts.clientId ?? ''} `,
    `  手机型号：${facts.brand}:${facts.model}-${facts.deviceId}`,
    `  系统：${facts.platform} ${facts.systemVersion} `,
    `  应用版本号：${facts.appVersion}**`,
    '  ',
  ];
  return lines.join('\n').replace(/=/g, '@');
}

/**
 * The body is percent-encoded so that "&", "#", "%" or line feeds in the facts reach the mail as they are
 * instead of ending the body or the address.
 */
export function feedbackMailUrl(supportEmailAddress: string, body: string): string {
  return `mailto:${supportEmailAddress}?body=${encodeURIComponent(body)}`;
}

/** The body for the signed-in user and this device; fails when the client id cannot be read. */
export async function getFeedBackEmail(): Promise<string> {
  const clientId = await userStore.getUserClientID();
  return feedbackBody({
    clientId,
    brand: deviceInfo.getBrand(),
    model: deviceInfo.getDeviceId(),
    deviceId: deviceInfo.getUniqueId(),
    platform: deviceInfo.getPlatform(),
    systemVersion: deviceInfo.getSystemVersion(),
    appVersion: deviceInfo.getVersion(),
  });
}
