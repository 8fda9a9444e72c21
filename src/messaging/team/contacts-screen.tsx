/*
 * Draws the Team tab from the snapshot a `ContactsScreenState` keeps, and sends every tap, pull
 * and retry back to that object. `ContactsScreen` builds the state from its props, turns the
 * snapshot's two lists into one array of rows and picks a row component by `kind`. Data comes down
 * as props, while opening a conversation goes up through `openGroup` or `openStaff`, which call
 * back into the navigation closure given here. The snapshot's `loading`, `error` and `offline`
 * flags decide whether progress, a message or the list is on screen.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, type ListRenderItem, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/root-stack';
import type { Poller } from '../../core/poller';
import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { NetworkStatus } from '../../platform/network/network-status';
import { AppIcon } from '../../ui/app-icon';
import { Avatar } from '../../ui/avatar';
import { CentredProgress } from '../../ui/centred-progress';
import { useT, useTranslator } from '../../ui/i18n/translator-provider';
import { useFormats } from '../../ui/i18n/use-formats';
import { makeStyles } from '../../ui/make-styles';
import { OfflineBanner } from '../../ui/offline-banner';
import { usePageState } from '../../ui/page-state';
import { pushUntilRemoved } from '../../ui/push-until-removed';
import { useSnackBar } from '../../ui/snack-bar';
import { usePalette } from '../../ui/theme';
import { useShownAgain } from '../../ui/use-shown-again';
import type { ConversationSummary } from '../data/conversation-summary';
import { knownPresence } from '../realtime/known-presence';
import type { SessionEventSource } from '../realtime/session-events';

import {
  type ContactsRepository,
  ContactsScreenState,
  type ConversationTarget,
  lastMessageLine,
  lastMessageTime,
  type TeamRow,
  teamRows,
} from './contacts-screen-state';
import type { StaffContact } from './staff-contact';

export interface ContactsScreenProps {
  /**
   * Has to be the repository filed under `repositoryKey`: the lists load through this object,
   * while a pushed conversation page is given just the key.
   */
  repository: ContactsRepository;
  /** Where `repository` waits for the conversation pages in the app's hand-off. */
  repositoryKey: string;
  /** The page the tab is on, which pushes the conversations. */
  navigation: NavigationProp<RootStackParamList>;
  /** The session's events, which say when the lists changed. */
  events: SessionEventSource;
  /**
   * Becoming 'active' prompts a silent reload, so the list stays on screen while the reply is
   * awaited.
   */
  lifecycle: AppLifecycle;
  /**
   * Drives silent reloads at two paces, 20 seconds normally and 60 while the socket is healthy.
   */
  poller: Poller;
  /**
   * Lets the loader retry on reconnecting. The offline banner doesn't follow this; it reflects how
   * the last load ended.
   */
  network: NetworkStatus;
  /** The tab is in front: lists last loaded long ago load again. */
  inView: boolean;
  /** Each conversation list loaded, for the counts of what waits. */
  onConversations?: (conversations: readonly ConversationSummary[]) => void;
}

/** The Team tab: the client's group conversations and the firm's staff directory. */
export function ContactsScreen({
  repository,
  repositoryKey,
  events,
  navigation,
  lifecycle,
  poller,
  network,
  inView,
  onConversations,
}: ContactsScreenProps) {
  const styles = useStyles();
  // The whole translator goes to the state, which words its own failure messages, so they match
  // the language of the texts drawn here.
  const translator = useTranslator();
  const { t } = translator;
  const showSnackBar = useSnackBar();
  const [team, state] = usePageState(
    () =>
      new ContactsScreenState({
        repository,
        events,
        lifecycle,
        poller,
        network,
        // `openOnce` awaits this promise: until it settles further taps are dropped, and
        // afterwards the lists reload silently so the unread badges catch up. Resolving as soon as
        // the page is pushed would let a second tap stack another page.
        openConversation: (target: ConversationTarget) =>
          pushUntilRemoved(navigation, 'Conversation', { repositoryKey, ...target }),
        showSnackBar,
        translator,
        onConversations,
      }),
  );
  // `tabShown`, like `retry`, `openGroup` and `openStaff`, is an arrow function held in a field,
  // so it can be handed over bare and still find its `this`.
  useShownAgain(inView, state.tabShown);
  // Two groups and three staff give six rows, the header included; with no groups there is no
  // header and the same staff give three.
  const rows = useMemo(
    () => teamRows(team.staff, team.conversations),
    [team.staff, team.conversations],
  );
  // `team.offline` is a dependency because the staff branch reads it: without it the rows would go
  // on showing presence from before the flag changed.
  const renderRow = useCallback<ListRenderItem<TeamRow>>(
    ({ item }) => {
      if (item.kind === 'header') return <GroupsHeader />;
      if (item.kind === 'group')
        return <GroupRow summary={item.summary} onOpen={state.openGroup} />;
      // `openStaff` passes presence through the same `knownPresence` call, so the conversation
      // page opens with what the row showed.
      return (
        <StaffRow
          member={item.member}
          isOnline={knownPresence(!team.offline, item.member.isOnline)}
          unread={item.unread}
          lastMessage={item.lastMessage}
          lastMessageAt={item.lastMessageAt}
          onOpen={state.openStaff}
        />
      );
    },
    [state, team.offline],
  );

  // Comes before the error check because a retry sets `loading` but leaves the old `error` in
  // place until a load lands. The other way round, pressing the button would show no progress.
  if (team.loading) {
    return <CentredProgress label={t('messaging.contacts.loading')} />;
  }
  // Set when a load fails with both lists empty; if either holds something, the failure raises
  // `offline` instead and the list stays.
  if (team.error !== null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityRole="alert">
          {team.error}
        </Text>
        <Pressable
          style={styles.retry}
          onPress={state.retry}
          accessibilityRole="button"
          accessibilityLabel={t('messaging.tryAgain')}
        >
          <Text style={styles.retryLabel}>{t('messaging.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }
  if (team.staff.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('messaging.contacts.empty')}</Text>
      </View>
    );
  }
  // `refreshing` stays false because a pull starts a visible load, which replaces the whole list
  // with the progress view. Row keys combine kind, index and id, so a repeated id still yields
  // distinct keys.
  return (
    <>
      {team.offline && <OfflineBanner />}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        refreshing={false}
        onRefresh={state.retry}
        style={styles.list}
      />
    </>
  );
}

/**
 * `FlatList` places this between rows, not above the first or below the last.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

function GroupsHeader() {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.header} role="heading" aria-level={2}>
      <AppIcon name="groups" size={22} color={colors.onSurfaceVariant} />
      <Text style={styles.headerText}>{t('messaging.contacts.groups')}</Text>
    </View>
  );
}

/**
 * Rendered for counts of 1 or more. A single digit sits in a 22 by 22 circle; longer numbers widen
 * it into a pill, and the count isn't capped.
 */
function UnreadBadge({ count }: { count: number }) {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The last message's time over the unread count, or the chevron when nothing is unread. */
function RowEnd({ time, unread }: { time: string; unread: number }) {
  // With 3 unread the time turns green above a badge; with 0 it stays muted above the chevron. An
  // empty time draws no text at all.
  const styles = useStyles();
  return (
    <View style={styles.rowEnd}>
      {time !== '' && <Text style={[styles.time, unread >= 1 && styles.unreadTime]}>{time}</Text>}
      {unread >= 1 ? <UnreadBadge count={unread} /> : <Chevron />}
    </View>
  );
}

function Chevron() {
  const colors = usePalette();
  return <AppIcon name="chevron-right" size={24} color={colors.outline} />;
}

const GroupRow = memo(function GroupRow({
  summary,
  onOpen,
}: {
  summary: ConversationSummary;
  /**
   * Takes the summary as an argument so that one function serves all group rows; a fresh closure
   * per row would defeat `memo`.
   */
  onOpen: (summary: ConversationSummary) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const formats = useFormats();
  const last = lastMessageLine(summary, t);
  // A message written today gives a time of day, an older one its day label, judged against the
  // clock at render.
  const time = lastMessageTime(summary.lastMessageAt, new Date(), formats);
  const unread = summary.unreadCount;
  // The accessibility label stands in for the nested texts, so whatever the row shows must be
  // repeated in it. Empty parts are filtered out first, leaving no stray commas.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(summary)}
      accessibilityRole="button"
      accessibilityLabel={[
        summary.title,
        last,
        time,
        unread > 0 ? t('messaging.contacts.unread', { count: unread }) : '',
      ]
        .filter((part) => part !== '')
        .join(', ')}
    >
      <View style={styles.groupCircle}>
        <AppIcon name="groups" size={24} color={colors.brandGreen} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {summary.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {last}
        </Text>
      </View>
      <RowEnd time={time} unread={unread} />
    </Pressable>
  );
});

const StaffRow = memo(function StaffRow({
  member,
  isOnline,
  unread,
  lastMessage,
  lastMessageAt,
  onOpen,
}: {
  member: StaffContact;
  /** Unknown while the list is the copy kept from before. */
  isOnline: boolean | null;
  unread: number;
  /**
   * Null also when the text was blank: `teamRows` trims it, so "  " becomes null and the row drops
   * that line, whereas a group shows a placeholder.
   */
  lastMessage: string | null;
  lastMessageAt: Date | null;
  onOpen: (member: StaffContact) => void;
}) {
  const styles = useStyles();
  const t = useT();
  const formats = useFormats();
  // Three outcomes: true and false each get a text, while null gets none, so unknown presence
  // isn't passed off as offline.
  const presence =
    isOnline === null
      ? null
      : t(isOnline ? 'messaging.contacts.onlineNow' : 'messaging.appBar.offline');
  const time = lastMessageTime(lastMessageAt, new Date(), formats);
  // `time || null` turns an empty time into null, so one filter removes all absent parts. An
  // online member with 3 unread and no message or time reads as name, presence, unread count.
  const label = [
    member.name,
    presence,
    lastMessage,
    time || null,
    unread > 0 ? t('messaging.contacts.unread', { count: unread }) : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
  // For the avatar, `??` turns just null into undefined and keeps false; `||` would make a member
  // known to be offline look unknown.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(member)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Avatar name={member.name} online={isOnline ?? undefined} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        {presence !== null && (
          <Text style={[styles.presence, isOnline === true ? styles.online : styles.offline]}>
            {presence}
          </Text>
        )}
        {lastMessage !== null && (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {lastMessage}
          </Text>
        )}
      </View>
      <RowEnd time={time} unread={unread} />
    </Pressable>
  );
});

/**
 * A row's 64 minimum is the 44 high group circle plus 10 padding above and below; a staff row with
 * three lines of text can grow past it. `texts` takes the spare width, which keeps `rowEnd` at the
 * right edge.
 */
const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: colors.onSurface, textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  retryLabel: { fontSize: 14, fontWeight: '600', color: colors.primary },
  list: { flex: 1, backgroundColor: colors.card },
  divider: { height: 1, backgroundColor: colors.outlineVariant },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { fontSize: 14, fontWeight: '600', color: colors.onSurface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
  },
  pressed: { backgroundColor: colors.surfaceContainer },
  groupCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryContainer,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: colors.onSurface },
  subtitle: { fontSize: 13, color: colors.textMuted },
  presence: { fontSize: 12 },
  online: { color: colors.brandGreen },
  offline: { color: colors.textMuted },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandFill,
  },
  badgeText: { fontSize: 11, fontWeight: '600', color: colors.onFill },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  time: { fontSize: 12, color: colors.textMuted },
  unreadTime: { color: colors.brandGreen },
}));
