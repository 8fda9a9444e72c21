/*
 * Draws a group conversation's member list with a way to leave the group. The outer component
 * turns the route into dependencies: the repository found by its key, the two ways of closing, the
 * snack bar and the translator. The inner one gives them to a ClientGroupDetailsState, draws from
 * the snapshot it gets back and sends presses to the state's methods. A confirmed leave runs
 * through the state, which calls close when the server has agreed and the page is still shown.
 */
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../app/app-services';
import type { RootScreenProps } from '../../app/root-stack';
import { StateError } from '../../core/state-error';
import { AppDialog } from '../../ui/app-dialog';
import { AppIcon } from '../../ui/app-icon';
import { Avatar } from '../../ui/avatar';
import { CentredProgress } from '../../ui/centred-progress';
import { useT, useTranslator } from '../../ui/i18n/translator-provider';
import { IconButton } from '../../ui/icon-button';
import { makeStyles } from '../../ui/make-styles';
import { usePageState } from '../../ui/page-state';
import { useSnackBar } from '../../ui/snack-bar';
import { usePalette } from '../../ui/theme';
import { leaveConversationPages } from '../conversation/leave-conversation-pages';

import { type ClientGroupDetailsDeps, ClientGroupDetailsState } from './client-group-details-state';
import type { ClientGroupMember } from './client-group-member';

/** Stands in when the page outlived the repository it was handed (nothing left to ask). */
const closedRepository: ClientGroupDetailsDeps['repository'] = {
  // Both calls reject instead of being absent, so the page needs no special case: a load ends in
  // the "Retry" view and a leave in the snack bar, as with any failed request.
  fetchGroup: () => Promise.reject(new StateError('The conversation is no longer open.')),
  leaveGroup: () => Promise.reject(new StateError('The conversation is no longer open.')),
};

/** The group's members and "Leave group", opened from a group conversation. */
export function ClientGroupDetailsScreen({ navigation, route }: RootScreenProps<'GroupDetails'>) {
  // The repository is looked up by key because route params carry only that key. The lookup can
  // come back empty, in which case closedRepository is used.
  const { messagingRepositories } = useAppServices();
  const showSnackBar = useSnackBar();
  const translator = useTranslator();
  // By route key: a plain goBack would pop whatever is on top, a call page pushed meanwhile.
  const close = () =>
    navigation.dispatch((state) =>
      leaveConversationPages(state, route.key, route.params.conversationId),
    );
  return (
    <ClientGroupDetailsContent
      deps={{
        repository:
          messagingRepositories.get(route.params.repositoryKey)?.repository.conversations ??
          closedRepository,
        conversationId: route.params.conversationId,
        showSnackBar,
        close,
        // From this page's own navigation: only this page goes, not one pushed above it.
        back: () => navigation.goBack(),
        translator,
      }}
    />
  );
}

/**
 * Takes what it needs from deps and knows nothing of navigation or routes, so it can be drawn with
 * plain functions in their place.
 */
export function ClientGroupDetailsContent({ deps }: { deps: ClientGroupDetailsDeps }) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The page value is the snapshot to draw from; the state object carries the actions and the
  // title worked out from the same snapshot.
  const [page, state] = usePageState(() => new ClientGroupDetailsState(deps));

  // The order of the cases matters. The group is null during the first load as well as after a
  // failed one, so loading is asked first; a null group after that means the load failed. Loading
  // never turns true again, so "Retry" stays on the page while a retry runs.
  let body;
  if (page.loading) {
    body = <CentredProgress />;
  } else if (!page.group) {
    // Pressing again during a retry is harmless: load returns at once while another is running.
    body = (
      <View style={styles.centre}>
        <Pressable
          onPress={() => void state.load()}
          accessibilityRole="button"
          accessibilityLabel={t('messaging.retry')}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryLabel}>{t('messaging.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Members carry no id and two may share a name, so the row's index is the key. "Leave group"
    // is the list's footer and scrolls with the members. The bottom padding adds the inset to a
    // fixed 16, so an inset of 34 gives 50 and the last row can scroll clear of the system's bar.
    body = (
      <FlatList
        data={page.group.members}
        keyExtractor={(_member, index) => String(index)}
        renderItem={({ item }) => <MemberRow member={item} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        ListFooterComponent={
          <>
            <View style={styles.divider} />
            <Pressable
              onPress={state.askToLeave}
              disabled={page.leaving}
              accessibilityRole="button"
              accessibilityLabel={t('messaging.group.leave')}
              accessibilityState={{ disabled: page.leaving }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.leaveIcon}>
                <AppIcon name="logout" size={24} color={colors.error} />
              </View>
              <Text style={styles.leaveLabel}>{t('messaging.group.leave')}</Text>
            </Pressable>
          </>
        }
      />
    );
  }

  // The bar and the dialog sit outside the body, so Back works while loading and after a failure
  // too. The bar's top padding is the inset, which lets its colour run up behind the status bar
  // while its contents stay below it.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <IconButton
          icon="arrow-back"
          label={t('ui.back')}
          color={colors.onAppBar}
          onPress={deps.back}
        />
        <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
          {state.title}
        </Text>
      </View>
      {body}
      <AppDialog
        visible={page.confirmingLeave}
        title={t('messaging.group.leaveQuestion')}
        confirmation
        onDismiss={() => void state.answerLeave(false)}
        actions={[
          { label: t('messaging.cancel'), onPress: () => void state.answerLeave(false) },
          {
            label: t('messaging.group.leaveConfirm'),
            filled: true,
            // The state hides the dialog before it sends the request, and it catches a failed
            // leave itself, so the promise can be dropped here.
            onPress: () => void state.answerLeave(true),
          },
        ]}
      >
        <Text style={styles.dialogText}>{t('messaging.group.leaveBody')}</Text>
      </AppDialog>
    </View>
  );
}

/**
 * The row is one element to a screen reader, read as "Asha Mehta, client". A member with neither a
 * role nor a party type has an empty subtitle; the label is then the name alone, without a
 * trailing comma, and the second line is not drawn.
 */
function MemberRow({ member }: { member: ClientGroupMember }) {
  const styles = useStyles();
  const subtitle = member.roleLine;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={subtitle ? `${member.name}, ${subtitle}` : member.name}
    >
      <Avatar name={member.name} size={40} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        {subtitle !== '' && (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Members and "Leave group" share the row style. The leave icon's box is 40 wide to match the
 * avatar, so both texts start at the same place: 16 of padding, 40 of picture and 16 of gap, 72 in
 * all.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.appBar,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: colors.onAppBar, marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryLabel: { color: colors.primary, fontWeight: '600', fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: colors.onSurface },
  subtitle: { fontSize: 13, color: colors.onSurfaceVariant, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 4 },
  leaveIcon: { width: 40, alignItems: 'center' },
  leaveLabel: { fontSize: 16, color: colors.error },
  pressed: { opacity: 0.6 },
  dialogText: { fontSize: 14, color: colors.onSurfaceVariant, lineHeight: 20 },
}));
