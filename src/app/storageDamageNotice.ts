// The one-time notice of what the on-device database could not read at this start. The unreadable part is kept
// aside in storage; this tells her what it costs. A guest whose database file was lost cannot be signed in again
// (the server knows her by nothing she can type), so she is shown her client id and offered the feedback mail,
// before the welcome screen and before any new sign-up clears that id.
import { buildSettings } from '@/state/buildSettings';
import { userStore } from '@/db/userStore';
import { ToastMessages } from '@/model/ToastMessages';
import { storageDamage } from '@/platform/database';
import { dialogs } from '@/platform/dialogs';
import type { AlertButton } from '@/platform/dialogs/types';
import { linking } from '@/platform/linking';
import { Toast } from '@/controls/Toast';
import { feedbackMailUrl, getFeedBackEmail } from '@/services/feedbackMail';
import { SEND_MAIL, UNDERSTOOD, damageCase, damageText } from './storageDamageRules';

async function sendFeedbackMail(): Promise<void> {
  try {
    const body = await getFeedBackEmail();
    await linking.openURL(feedbackMailUrl(buildSettings.supportEmailAddress, body));
  } catch {
    Toast.show(ToastMessages.SEND_EMAIL_FAIL);
  }
}

/** Shows the notice this start's damage asks for, if any; resolves once she has closed it. */
export async function tellStorageDamage(): Promise<void> {
  const damage = storageDamage();
  if (!damage.file && damage.entries === 0) return;
  const [token, guest, clientId] = await Promise.all([
    userStore.getUserToken().catch(() => null),
    userStore.isUserGuest().catch(() => false),
    userStore.getUserClientID().catch(() => null),
  ]);
  const c = damageCase(damage, !!token, guest);
  if (c.kind === 'none') return;
  const [title, text] = damageText(c, clientId ?? '');
  await new Promise<void>((closed) => {
    const buttons: AlertButton[] = [{ text: UNDERSTOOD, onPress: () => closed() }];
    if (c.kind === 'file' && c.signedIn === 'guest') {
      buttons.unshift({ text: SEND_MAIL, onPress: () => void sendFeedbackMail().finally(closed) });
    }
    dialogs.alert(title, text, buttons, { cancelable: false });
  });
}
