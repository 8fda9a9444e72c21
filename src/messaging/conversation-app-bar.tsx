import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { IconButton } from '../ui/icon-button';
import { useNarrowScreen } from '../ui/use-narrow-screen';

/**
 * Listed in the order shown on screen. `as const` keeps each callType a literal; widened to
 * string, it would not be accepted by onCall. callType is also the React key, so it must stay
 * unique here.
 */
const CALL_BUTTONS = [
  { icon: 'videocam', label: 'Video call', callType: 'video' },
  { icon: 'phone', label: 'Voice call', callType: 'audio' },
] as const;

/**
 * The conversation's title bar: who it is with, search, starred messages, and calls or the group's
 * details.
 */
export function ConversationAppBar({
  title,
  isGroup,
  presence,
  callStarting,
  groupDetailsReady,
  onBack,
  onSearch,
  onStarred,
  onGroupDetails,
  onCall,
}: {
  title: string;
  isGroup: boolean;
  /** Shown only while it can be known: none while the app has no connection. */
  presence: boolean | null;
  callStarting: boolean;
  /** The group details page is registered (it is missing from some navigators). */
  groupDetailsReady: boolean;
  onBack: () => void;
  onSearch: () => void;
  onStarred: () => void;
  onGroupDetails: () => void;
  onCall: (callType: 'audio' | 'video') => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Five buttons leave a title no room where the screen holds little text: there the buttons
  // keep the first row and the title gets a row of its own beneath them.
  const stacked = useNarrowScreen(340);
  const titles = (
    <View style={stacked ? styles.titlesBelow : styles.titles} testID="conversation-title">
      <Text
        style={styles.title}
        numberOfLines={stacked ? 2 : 1}
        accessibilityLabel={title}
        role="heading"
        aria-level={1}
      >
        {title}
      </Text>
      {presence !== null && (
        <Text style={styles.presence} testID="conversation-presence">
          {presence && !isGroup ? 'Online' : 'Offline'}
        </Text>
      )}
    </View>
  );
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarContent}>
        <IconButton icon="arrow-back" label="Back" color={colors.onAppBar} onPress={onBack} />
        {stacked ? <View style={styles.spacer} /> : titles}
        <IconButton
          icon="search"
          label="Search messages"
          color={colors.onAppBar}
          onPress={onSearch}
        />
        <IconButton
          icon="star"
          label="Starred messages"
          color={colors.onAppBar}
          onPress={onStarred}
        />
        {isGroup ? (
          <IconButton
            icon="group"
            label="Group details"
            color={colors.onAppBar}
            disabled={!groupDetailsReady}
            onPress={onGroupDetails}
          />
        ) : (
          CALL_BUTTONS.map(({ icon, label, callType }) => (
            <IconButton
              key={callType}
              icon={icon}
              label={label}
              color={colors.onAppBar}
              disabled={callStarting}
              onPress={() => onCall(callType)}
            />
          ))
        )}
      </View>
      {stacked && titles}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  appBar: { backgroundColor: colors.appBar },
  appBarContent: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titles: { flex: 1, marginLeft: 4 },
  titlesBelow: { paddingHorizontal: 16, paddingBottom: 8 },
  spacer: { flex: 1 },
  title: { color: colors.onAppBar, fontSize: 16, fontWeight: '600' },
  presence: { color: colors.onAppBarMuted, fontSize: 11 },
}));
