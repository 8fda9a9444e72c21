import { appLanguage } from '../core/i18n/app-language';
import { createTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { PhoneLanguages } from '../platform/phone-languages/phone-languages';
import { systemPhoneLanguages } from '../platform/phone-languages/system-phone-languages';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { ChatSettingsService } from '../settings/chat-settings-service';

/**
 * The translator of the language the client chose, read from the store: for work done while no
 * view is drawn (a push in the background), where the app's own translator does not exist.
 */
export async function storedTranslator(
  store: SecureStore,
  languagesOfPhone: PhoneLanguages = systemPhoneLanguages,
): Promise<Translator> {
  const { appLanguage: setting } = await new ChatSettingsService(store).load();
  return createTranslator(appLanguage(setting, languagesOfPhone()));
}
