/*
 * Draws the chat preferences page and passes its taps to a ChatSettingsScreenState built over
 * services.settings.chat. That state object supplies the settings, a loading flag and the name of
 * the open dialog, and the rows read their values from there. Theme, app language and
 * auto-download are picked in dialogs on this page, while media quality and the wallpaper open
 * pages of their own. The three switches hand a whole changed model straight to updateSettings.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { ChoiceDialog } from '../ui/choice-dialog';
import { usePageState } from '../ui/page-state';
import { SettingsAppBar } from '../ui/settings-app-bar';
import { SettingsListTile, SettingsSectionHeading } from '../ui/settings-list-tile';
import { SettingsSwitchRow } from '../ui/settings-switch-row';
import {
  ChatSettingsScreenState,
  appLanguageLabel,
  autoDownloadLabel,
  mediaQualityLabel,
  themeLabel,
} from './chat-settings-screen-state';
import { SettingsLoadingPage } from './settings-loading-page';
import { APP_LANGUAGE_SETTINGS } from '../ui/i18n/app-language';
import type { Translator } from '../ui/i18n/translator';
import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';

/** The chat preferences: display, upload quality, auto-download and the composer's switches. */
export function ChatSettingsScreen({ navigation }: RootScreenProps<'ChatSettings'>) {
  const styles = useStyles();
  const services = useAppServices();
  const { choiceCallbacks } = services;
  const insets = useSafeAreaInsets();
  const t = useT();
  // The dialog value is a single name compared against three literals below, so at most one
  // ChoiceDialog is visible at a time.
  const [{ settings, loading, dialog }, state] = usePageState(
    () => new ChatSettingsScreenState(services.settings.chat),
  );
  // Built ahead of the loading check because both the loading page and the finished page show it,
  // which keeps the back button there while the settings load.
  const appBar = (
    <SettingsAppBar
      title={t('settings.chat.title')}
      topInset={insets.top}
      onBack={navigation.goBack}
    />
  );
  // Pairs raw setting values with their translated labels: 'dark' becomes { value: 'dark', label:
  // themeLabel('dark', t) }. The dialogs get the current setting as a raw value too, so the lists
  // must use the same spelling as the stored settings.
  const choices = (
    values: readonly string[],
    label: (value: string, t: Translator['t']) => string,
  ) => values.map((value) => ({ value, label: label(value, t) }));
  // Has to stay below the hook calls: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some while loading.
  if (loading) return <SettingsLoadingPage appBar={appBar} />;

  // Route params should hold plain serializable data, so the callback is left with choiceCallbacks
  // and the page is given just the key. The put happens on the press, not during render, so a
  // callback is registered only when the page is really opened.
  const openMediaQualityScreen = () => {
    const onSelectedKey = choiceCallbacks.put(state.selectMediaQuality);
    navigation.push('MediaUploadQuality', {
      quality: settings.mediaUploadQuality,
      onSelectedKey,
    });
  };

  // A switch copies the settings of this render with one field replaced, so the other fields
  // travel along unchanged. The scroll padding adds 16 to the bottom inset, for example 34 + 16 =
  // 50, to keep the last row clear of the system bar.
  return (
    <View style={styles.page} testID="chat-settings-page">
      {appBar}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <SettingsSectionHeading title={t('settings.chat.display')} />
        <SettingsListTile
          icon="brightness-6"
          title={t('settings.chat.theme')}
          value={themeLabel(settings.theme, t)}
          onPress={state.showThemeDialog}
        />
        <SettingsListTile
          icon="web"
          title={t('settings.chat.appLanguage')}
          value={appLanguageLabel(settings.appLanguage, t)}
          onPress={state.showAppLanguageDialog}
        />
        <SettingsListTile
          icon="wallpaper"
          title={t('settings.chat.wallpaper')}
          onPress={() => navigation.push('SetChatWallpaper')}
        />
        <SettingsSectionHeading title={t('settings.chat.chatSettings')} />
        <SettingsListTile
          icon="high-quality"
          title={t('settings.chat.mediaUploadQuality')}
          value={mediaQualityLabel(settings.mediaUploadQuality, t)}
          onPress={openMediaQualityScreen}
        />
        <SettingsListTile
          icon="download"
          title={t('settings.chat.mediaAutoDownload')}
          value={autoDownloadLabel(settings.mediaAutoDownload, t)}
          onPress={state.showAutoDownloadDialog}
        />
        <SettingsSwitchRow
          title={t('settings.chat.spellCheck')}
          subtitle={t('settings.chat.spellCheckDetail')}
          value={settings.spellCheck}
          onValueChange={(spellCheck) => state.updateSettings(settings.copyWith({ spellCheck }))}
        />
        <SettingsSwitchRow
          title={t('settings.chat.replaceEmoji')}
          subtitle={t('settings.chat.replaceEmojiDetail')}
          value={settings.replaceTextWithEmoji}
          onValueChange={(replaceTextWithEmoji) =>
            state.updateSettings(settings.copyWith({ replaceTextWithEmoji }))
          }
        />
        <SettingsSwitchRow
          title={t('settings.chat.enterIsSend')}
          subtitle={t('settings.chat.enterIsSendDetail')}
          value={settings.enterIsSend}
          onValueChange={(enterIsSend) => state.updateSettings(settings.copyWith({ enterIsSend }))}
        />
      </ScrollView>
      <ChoiceDialog
        visible={dialog === 'theme'}
        title={t('settings.chat.theme')}
        choices={choices(['system', 'light', 'dark'], themeLabel)}
        selected={settings.theme}
        onSelect={state.chooseTheme}
        onDismiss={state.closeDialog}
      />
      <ChoiceDialog
        visible={dialog === 'appLanguage'}
        title={t('settings.chat.appLanguage')}
        choices={choices(APP_LANGUAGE_SETTINGS, appLanguageLabel)}
        selected={settings.appLanguage}
        onSelect={state.chooseAppLanguage}
        onDismiss={state.closeDialog}
      />
      <ChoiceDialog
        visible={dialog === 'autoDownload'}
        title={t('settings.chat.mediaAutoDownload')}
        choices={choices(['wifi', 'always', 'never'], autoDownloadLabel)}
        selected={settings.mediaAutoDownload}
        onSelect={state.chooseAutoDownload}
        onDismiss={state.closeDialog}
      />
    </View>
  );
}

/**
 * The flex gives the page the full height, which bounds the ScrollView so that its content can
 * scroll.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
}));
