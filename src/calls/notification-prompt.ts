import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { NotificationPermission } from '../platform/notification-permission/notification-permission';
import type { SecureStore } from '../platform/secure-store/secure-store';

/** The phone owner's answer, kept across sign-outs like the phone's other settings. */
export const NOTIFICATIONS_ASKED_KEY = 'client_portal_notifications_asked';

export const NOTIFICATIONS_REASON = englishTranslator.t('calls.notificationsReason');

/**
 * Asks for the notification permission once after a sign-in, and never again once answered. A
 * refusal does not move calls to the app's own ringing panel: the phone's call screen is drawn by
 * the system's phone app, which needs no permission of ours, and the panel cannot ring while the
 * app is closed.
 */
export class NotificationPrompt {
  private asking: Promise<void> | null = null;

  constructor(
    private readonly store: SecureStore,
    private readonly permission: NotificationPermission,
    private readonly translator: Translator = englishTranslator,
  ) {}

  /** Never fails: without notifications calls still ring inside the app while it is open. */
  askAfterSignIn(): Promise<void> {
    this.asking ??= this.askOnce()
      .catch(() => {
        // The sign-in goes on whatever failed; a question never put may come at the next one.
      })
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }

  private async askOnce(): Promise<void> {
    if (!this.permission.needsAsking || (await this.permission.isGranted())) return;
    if ((await this.store.getItem(NOTIFICATIONS_ASKED_KEY)) !== null) return;
    // Kept before the question, so that an app closed on the dialog does not ask again either.
    await this.store.setItem(NOTIFICATIONS_ASKED_KEY, 'asked');
    const granted = await this.permission.ask(this.translator.t('calls.notificationsReason'));
    await this.store.setItem(NOTIFICATIONS_ASKED_KEY, granted ? 'granted' : 'refused');
  }
}
