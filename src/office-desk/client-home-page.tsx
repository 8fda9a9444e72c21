/*
 * Creates one page object per mount, subscribes to its state, and draws a progress sign, an error
 * with a way out, or the five tabs. What the client does goes down as callbacks to that state or
 * to the scan state, and the changed snapshot comes back through the hooks to redraw tabs, bars
 * and dialogs. Hooks for banners, incoming shares and opened notifications run beside it while the
 * page is mounted. Screen focus and the selected tab together decide which tab is in view, and the
 * state is told when that is the Inbox.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { useVoiceNoteServices } from '../attachments/voice-note-services';
import { useNotifierValue } from '../calls/use-notifier-value';
import { ContactsScreen } from '../messaging/team/contacts-screen';
import { installedAppVersion } from '../platform/app-version/installed-app-version';
import { CentredProgress } from '../ui/centred-progress';
import { useTranslator } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { OfflineBanner } from '../ui/offline-banner';
import { usePageState } from '../ui/page-state';
import { useSessionLockGuard } from '../ui/session-lock-guard';
import { useSnackBar, useSnackBarClearance } from '../ui/snack-bar';
import { usePalette } from '../ui/theme';

import { AccountTab } from './account-tab';
import { BrowserNotificationDialog } from './browser-notification-dialog';
import { HomeTab, type HomeTabIndex } from './client-home-page-state';
import { createClientHomePage } from './create-client-home-page';
import { DocumentsTab } from './documents-tab';
import { HomeAppBar } from './home-app-bar';
import { HomeNavigationBar, homeTabLabel } from './home-navigation-bar';
import { InboxAppBar } from './inbox-app-bar';
import { InboxTab } from './inbox-tab';
import { RequestsTab } from './requests-tab';
import { ScanNameDialog } from './scan-name-dialog';
import { SignOutDialog } from './sign-out-dialog';
import { useBrowserNotifications } from './use-browser-notifications';
import { useIncomingSharesOpener } from './use-incoming-shares-opener';
import { useMessageBanners } from './use-message-banners';
import { useNotificationOpens } from './use-notification-opens';
import { useOfficeBanners } from './use-office-banners';

/** The signed-in client's main page: five tabs behind a bottom navigation bar. */
export function ClientHomePage({ navigation, route }: RootScreenProps<'Home'>) {
  const colors = usePalette();
  const styles = useStyles();
  const services = useAppServices();
  const { apiClient, messagingRepositories, lifecycle, poller } = services;
  const showSnackBar = useSnackBar();
  const translator = useTranslator();
  const { t } = translator;
  const { localNotes } = useVoiceNoteServices();
  const insets = useSafeAreaInsets();
  // A session restored at start-up stays behind the lock for as long as this page lives.
  useSessionLockGuard(route.params?.locked === true);
  // The initializer runs on mount and its result is kept across renders, so drafts, subscriptions
  // and loaded data survive a redraw. It also means that a later change of the params, the
  // translator or the navigation object does not reach the page object through here.
  const [page] = useState(() =>
    createClientHomePage({
      services,
      localVoiceNotes: localNotes,
      navigation,
      showSnackBar,
      initialProfile: route.params?.initialProfile ?? null,
      translator,
    }),
  );
  const { messaging, waiting } = page;
  const counts = useNotifierValue(waiting.counts);
  // The first item is the snapshot to draw from and the second the object whose methods change it.
  // Read values from home and call actions on state; the next line splits the scan state the same
  // way.
  const [home, state] = usePageState(() => page.state);
  const [scan, scans] = usePageState(() => page.scans);
  // Upload rows come from a notifier of their own, not from the home snapshot. The Documents and
  // Requests tabs get the same rows.
  const uploads = useNotifierValue(state.documentActions.uploads.rows);
  const { tab, profile } = home;
  // The Account tab's cards load when they mount; until the client first opens the tab they
  // would load for nobody, and a start offline would leave them on their error forms.
  const [accountOpened, setAccountOpened] = useState(false);
  // Sets state during render, which makes React discard this pass and render again at once. The
  // check on accountOpened stops it from looping, and nothing sets the flag back to false, so the
  // cards stay mounted once opened.
  if (tab === HomeTab.account && !accountOpened) setAccountOpened(true);
  useMessageBanners(navigation, messaging, services.settings.notifications, waiting);
  // Reads the tab at the moment of the call and depends only on state, so the function keeps its
  // identity when the tab changes. Closing over tab instead would hand the banners either a stale
  // tab or a new function after each switch.
  const currentTab = useCallback(() => state.snapshot.tab, [state]);
  useOfficeBanners(
    navigation,
    messaging.events,
    services.sessions.current,
    services.settings.notifications,
    currentTab,
  );
  const browserNotifications = useBrowserNotifications(
    messaging.events,
    services.sessions.current,
    services.authService.store,
  );
  useIncomingSharesOpener(navigation, services.incomingShares);
  useNotificationOpens(navigation, services.sessions.current, state.selectTab, messaging.key);
  // The browser's tab names the tab shown, not just "Home".
  useEffect(() => navigation.setOptions({ title: homeTabLabel(tab, t) }), [navigation, tab, t]);
  // Nothing happens on mount: the effect only returns its cleanup, which removes the repository
  // stored under this key when the page goes away.
  useEffect(
    // The socket stays: it is the session's, and closes when the session ends.
    () => () => messagingRepositories.delete(messaging.key),
    [messaging, messagingRepositories],
  );
  // Stays 0 until the first layout; the wrapper around the navigation bar reports its height,
  // bottom inset included, and reports again when it changes.
  const [navigationBarHeight, setNavigationBarHeight] = useState(0);
  const focused = useScreenFocus(navigation);
  // A page pushed over this one leaves it mounted, so without the focus check the bar's height
  // would go on counting there. A bar 80 points high gives 80 while this page is in front and 0
  // once it is covered.
  useSnackBarClearance(focused ? navigationBarHeight : 0);
  // Both parts are needed: Inbox stays the selected tab while another page covers this one, and a
  // page in front may be showing another tab.
  const inboxInView = focused && tab === HomeTab.inbox;
  useEffect(() => state.setInboxInView(inboxInView), [state, inboxInView]);

  let body: ReactNode;
  // A profile outranks both loading and error, so a refresh that is running or has failed does not
  // take the tabs away. Without one, loading is tested first, so progress replaces an old error if
  // both are set. With neither set, the tabs are drawn even though profile is null, which the code
  // below has to allow for.
  if (home.loading && !profile) {
    body = <CentredProgress label={t('officeDesk.loading')} />;
  } else if (home.error !== null && !profile) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error} accessibilityRole="alert">
          {home.error}
        </Text>
        {/* Without a profile no tab works, so the way out has to be right here. */}
        <View style={styles.errorActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('officeDesk.tryAgain')}
            onPress={() => void state.refresh()}
            style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
          >
            <Text style={styles.filledLabel}>{t('officeDesk.tryAgain')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('officeDesk.signOut')}
            onPress={() => void state.signOut()}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textLabel}>{t('officeDesk.signOut')}</Text>
          </Pressable>
        </View>
      </View>
    );
  } else {
    // Every tab stays mounted so that switching keeps its scroll position and data.
    const shown = (index: HomeTabIndex) => [styles.tab, tab !== index && styles.hidden];
    // The handlers are passed as bare references such as state.sendMessage, so those methods must
    // work when called without their object. Requests uses the same upload and scan handlers as
    // Documents, so a change to one of them affects both tabs. In the Account tab's onOpen, page
    // is the name of the route to open and hides the outer page object.
    body = (
      <>
        <View style={shown(HomeTab.inbox)}>
          <InboxTab
            inView={inboxInView}
            messages={home.messages}
            outgoing={home.outgoing}
            uploads={page.uploadProgress}
            onRetryOutgoing={state.retryOutgoing}
            onDiscardOutgoing={state.discardOutgoing}
            composer={home.composer}
            sending={home.sending}
            draftAttachment={home.draftAttachment}
            enterIsSend={home.enterIsSend}
            onChangeComposer={state.setComposer}
            onPickAttachment={state.pickAttachment}
            onClearAttachment={state.clearAttachment}
            onOpenAttachment={state.openAttachment}
            onReachOldest={state.showEarlier}
            loadingEarlier={home.loadingEarlier}
            onSend={state.sendMessage}
            onVoiceNote={state.sendVoiceNote}
          />
        </View>
        <View style={shown(HomeTab.team)}>
          <ContactsScreen
            repository={messaging.repository.conversations}
            events={messaging.events}
            repositoryKey={messaging.key}
            navigation={navigation}
            lifecycle={lifecycle}
            poller={poller}
            network={page.network}
            inView={focused && tab === HomeTab.team}
            onConversations={waiting.showConversations}
          />
        </View>
        <View style={shown(HomeTab.documents)}>
          <DocumentsTab
            documents={home.documents}
            requests={home.requests}
            onDownload={state.downloadDocument}
            onUploadRequested={state.uploadRequestedDocument}
            onUploadOwn={state.uploadOwnDocument}
            onScanRequested={scans.scanForRequest}
            onScanOwn={scans.scanOwn}
            uploads={uploads}
            onCancelUpload={state.documentActions.uploads.cancel}
          />
        </View>
        <View style={shown(HomeTab.requests)}>
          <RequestsTab
            requests={home.requests}
            onUpload={state.uploadRequestedDocument}
            onScan={scans.scanForRequest}
            uploads={uploads}
            onCancelUpload={state.documentActions.uploads.cancel}
          />
        </View>
        <View style={shown(HomeTab.account)}>
          {accountOpened && (
            <AccountTab
              profile={profile}
              httpClient={apiClient.httpClient}
              network={page.network}
              inView={focused && tab === HomeTab.account}
              appVersion={installedAppVersion()}
              onOpen={(page) => navigation.navigate(page)}
              onUploadDocuments={() => state.selectTab(HomeTab.documents)}
              onSignOut={state.signOut}
              reminderSettings={services.settings.notifications}
            />
          )}
        </View>
      </>
    );
  }

  // The bars and dialogs sit outside body, so they are there during loading and after a failure
  // too, with a fixed title until a profile supplies the company name. On the web the behavior is
  // undefined, which leaves KeyboardAvoidingView as a plain view. The status bar is light over the
  // Inbox in either theme, and elsewhere only in the dark one.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      // Who is signed in, for assistive technology and for the browser tests.
      accessibilityLabel={profile ? t('officeDesk.signedInAs', { name: profile.name }) : undefined}
    >
      <StatusBar style={tab === HomeTab.inbox || colors.dark ? 'light' : 'dark'} />
      {tab === HomeTab.inbox ? (
        <InboxAppBar
          title={profile?.companyName ?? t('officeDesk.officeDeskTitle')}
          topInset={insets.top}
          onVoiceCall={state.startVoiceCall}
          onRefresh={state.refreshMessages}
        />
      ) : (
        <HomeAppBar
          title={profile?.companyName ?? t('officeDesk.portalTitle')}
          topInset={insets.top}
          onRefresh={state.refresh}
        />
      )}
      {/* The Team tab says so itself: it loads its lists on its own. */}
      {home.offline && profile && tab !== HomeTab.team && <OfflineBanner />}
      <View style={styles.body}>{body}</View>
      <View onLayout={(event) => setNavigationBarHeight(event.nativeEvent.layout.height)}>
        <HomeNavigationBar
          tab={tab}
          counts={counts}
          bottomInset={insets.bottom}
          onSelect={state.selectTab}
        />
      </View>
      <ScanNameDialog
        title={scan.naming?.title ?? null}
        onChangeTitle={scans.setTitle}
        onCancel={scans.cancelNaming}
        onSend={() => void scans.sendNamed()}
      />
      <SignOutDialog
        unsent={home.signOutUnsent}
        onCancel={state.cancelSignOut}
        onConfirm={() => void state.confirmSignOut()}
      />
      <BrowserNotificationDialog {...browserNotifications} />
    </KeyboardAvoidingView>
  );
}

/** Whether this page is the one in front; pages pushed over it keep it mounted underneath. */
function useScreenFocus(navigation: RootScreenProps<'Home'>['navigation']): boolean {
  // Asks for the focus at mount, because a focus event sent before the effect below subscribes
  // would be missed; from then on the two events keep the value current.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    // Both listeners have to go, or a change of navigation object would leave the old pair still
    // setting this state.
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The hidden style is listed after tab and adds only display none, so a hidden tab keeps its place
 * in the tree and its flex value. The buttons' radius is half their minimum height, 44 / 2 = 22,
 * which gives fully round ends; change the two together.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 14, color: colors.onSurface, textAlign: 'center' },
  errorActions: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 12 },
  filledButton: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  filledLabel: { color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
  textButton: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center' },
  textLabel: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
}));
