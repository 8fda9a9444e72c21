import { useState } from 'react';
import { Image, View } from 'react-native';

import { AppIcon, type AppIconName } from '../ui/app-icon';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';

import { PLACEHOLDER_PHOTO_BOX, type PhotoBox, photoBox } from './photo-box';

/**
 * A message's picture in its own proportions, or a grey box with `icon` while there is no file
 * to show (or it cannot be decoded). Every bubble with a photo draws it through this view.
 */
export function PhotoView({ uri, icon = 'image' }: { uri: string | null; icon?: AppIconName }) {
  const colors = usePalette();
  const styles = useStyles();
  const [broken, setBroken] = useState(false);
  const [box, setBox] = useState<PhotoBox>(PLACEHOLDER_PHOTO_BOX);
  if (uri === null || broken) {
    return (
      <View style={styles.placeholder}>
        <AppIcon name={broken ? 'broken-image' : icon} size={30} color={colors.bubbleMeta} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      onError={() => setBroken(true)}
      onLoad={(event) => setBox(photoBox(event.nativeEvent))}
      style={box}
      accessibilityIgnoresInvertColors
      testID="attachment-image"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  placeholder: {
    width: 180,
    height: 130,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bubbleInset,
  },
}));
