/*
 * Offers two upload qualities and reports each pick to whoever opened the page. The route carries
 * the starting quality and a key; the callback itself is looked up under that key in the shared
 * `choiceCallbacks`, so it must be there before a tap.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { RadioChoiceList } from '../ui/radio-choice-list';
import { SettingsAppBar } from '../ui/settings-app-bar';
import { makeStyles } from '../ui/make-styles';
import { useT } from '../ui/i18n/translator-provider';

/** The upload quality choice; it stays open, and the page behind shows the choice on return. */
export function MediaUploadQualityScreen({
  navigation,
  route,
}: RootScreenProps<'MediaUploadQuality'>) {
  const styles = useStyles();
  const { choiceCallbacks } = useAppServices();
  const insets = useSafeAreaInsets();
  const t = useT();
  const qualities = [
    {
      value: 'standard',
      label: t('settings.chat.qualityStandard'),
      detail: t('settings.quality.standardDetail'),
    },
    { value: 'hd', label: t('settings.chat.qualityHd'), detail: t('settings.quality.hdDetail') },
  ];
  const { quality, onSelectedKey } = route.params;
  // The route's quality only seeds this state; from then on the marked row follows taps.
  const [selected, setSelected] = useState(quality);
  // Only the cleanup does work: it drops the callback on unmount or when the key changes. Dropping
  // it in `select` instead would silence a second pick, as the page stays open.
  useEffect(() => () => choiceCallbacks.delete(onSelectedKey), [choiceCallbacks, onSelectedKey]);

  const select = (next: string) => {
    setSelected(next);
    choiceCallbacks.get(onSelectedKey)?.(next);
  };

  return (
    <View style={styles.page}>
      <SettingsAppBar
        title={t('settings.chat.mediaUploadQuality')}
        topInset={insets.top}
        onBack={navigation.goBack}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <RadioChoiceList choices={qualities} selected={selected} onSelect={select} />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
}));
