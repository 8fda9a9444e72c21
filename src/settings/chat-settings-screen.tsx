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
  autoDownloadLabel,
  mediaQualityLabel,
  themeLabel,
} from './chat-settings-screen-state';
import { SettingsLoadingPage } from './settings-loading-page';
import { makeStyles } from '../ui/make-styles';

const THEMES = [
  { value: 'system', label: 'System default' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

const AUTO_DOWNLOAD = [
  { value: 'wifi', label: 'Wi-Fi only' },
  { value: 'always', label: 'Mobile data & Wi-Fi' },
  { value: 'never', label: 'Never' },
] as const;

/** The chat preferences: display, upload quality, auto-download and the composer's switches. */
export function ChatSettingsScreen({ navigation }: RootScreenProps<'ChatSettings'>) {
  const styles = useStyles();
  const services = useAppServices();
  const { choiceCallbacks } = services;
  const insets = useSafeAreaInsets();
  const [{ settings, loading, dialog }, state] = usePageState(
    () => new ChatSettingsScreenState(services.settings.chat),
  );
  const appBar = <SettingsAppBar title="Chats" topInset={insets.top} onBack={navigation.goBack} />;
  if (loading) return <SettingsLoadingPage appBar={appBar} />;

  const openMediaQualityScreen = () => {
    const onSelectedKey = choiceCallbacks.put(state.selectMediaQuality);
    navigation.push('MediaUploadQuality', {
      quality: settings.mediaUploadQuality,
      onSelectedKey,
    });
  };

  return (
    <View style={styles.page} testID="chat-settings-page">
      {appBar}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <SettingsSectionHeading title="Display" />
        <SettingsListTile
          icon="brightness-6"
          title="Theme"
          value={themeLabel(settings.theme)}
          onPress={state.showThemeDialog}
        />
        <SettingsListTile
          icon="wallpaper"
          title="Wallpaper"
          onPress={() => navigation.push('SetChatWallpaper')}
        />
        <SettingsSectionHeading title="Chat settings" />
        <SettingsListTile
          icon="high-quality"
          title="Media upload quality"
          value={mediaQualityLabel(settings.mediaUploadQuality)}
          onPress={openMediaQualityScreen}
        />
        <SettingsListTile
          icon="download"
          title="Media auto-download"
          value={autoDownloadLabel(settings.mediaAutoDownload)}
          onPress={state.showAutoDownloadDialog}
        />
        <SettingsSwitchRow
          title="Spell check"
          subtitle="Check spelling while typing"
          value={settings.spellCheck}
          onValueChange={(spellCheck) => state.updateSettings(settings.copyWith({ spellCheck }))}
        />
        <SettingsSwitchRow
          title="Replace text with emoji"
          subtitle="Emoji will replace specific text as you type"
          value={settings.replaceTextWithEmoji}
          onValueChange={(replaceTextWithEmoji) =>
            state.updateSettings(settings.copyWith({ replaceTextWithEmoji }))
          }
        />
        <SettingsSwitchRow
          title="Enter is send"
          subtitle="Enter key will send your message"
          value={settings.enterIsSend}
          onValueChange={(enterIsSend) => state.updateSettings(settings.copyWith({ enterIsSend }))}
        />
      </ScrollView>
      <ChoiceDialog
        visible={dialog === 'theme'}
        title="Theme"
        choices={THEMES}
        selected={settings.theme}
        onSelect={state.chooseTheme}
        onDismiss={state.closeDialog}
      />
      <ChoiceDialog
        visible={dialog === 'autoDownload'}
        title="Media auto-download"
        choices={AUTO_DOWNLOAD}
        selected={settings.mediaAutoDownload}
        onSelect={state.chooseAutoDownload}
        onDismiss={state.closeDialog}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
}));
