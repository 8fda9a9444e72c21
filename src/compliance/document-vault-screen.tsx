/*
 * Draws the client's document vault: category chips on top and, beneath them, a spinner, an empty
 * note, an error with a retry, or the list of document cards. The view hands usePageState a
 * factory for DocumentVaultScreenState and renders the snapshot it gets back; taps return to that
 * state as method calls, and the next snapshot shows their result. A review button on a card sends
 * nothing by itself: it fills `confirming`, which opens ReviewConfirmation, and only confirming
 * there posts the decision. Cards keep no vault data of their own, so a changed status reaches
 * them through the `documents` list.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { AppIcon } from '../ui/app-icon';
import { CentredProgress } from '../ui/centred-progress';
import { formatDayText } from '../ui/format-date';
import { useT, useTranslator } from '../ui/i18n/translator-provider';
import { useFormats } from '../ui/i18n/use-formats';
import { IconButton } from '../ui/icon-button';
import { makeStyles } from '../ui/make-styles';
import { usePageState } from '../ui/page-state';
import { readableLabel } from '../ui/readable-label';
import { SecureScreen } from '../ui/secure-screen';
import { useSnackBar } from '../ui/snack-bar';
import { TextButton } from '../ui/text-button';
import { usePalette } from '../ui/theme';
import { useNarrowScreen } from '../ui/use-narrow-screen';

import { DocumentVaultRepository, type ReviewAction } from './document-vault-repository';
import { DocumentVaultScreenState, VAULT_CATEGORIES } from './document-vault-screen-state';
import { ReviewConfirmation } from './review-confirmation';
import type { VaultDocument } from './vault-document';

/** The vault, kept out of screenshots and recordings while it is open. */
export function DocumentVaultScreen({ navigation }: RootScreenProps<'DocumentVault'>) {
  // The wrapper encloses the whole view, so the review confirmation and the error texts fall under
  // it as well as the list.
  return (
    <SecureScreen>
      <DocumentVaultView onBack={navigation.goBack} />
    </SecureScreen>
  );
}

/** Filed returns, statements and drafts by category; the client approves or returns drafts. */
function DocumentVaultView({ onBack }: { onBack: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  // The state takes the whole translator for its snack bars and error texts; the rendering below
  // needs only `t`.
  const translator = useTranslator();
  const { t } = translator;
  const { apiClient, urlLauncher, sessions } = useAppServices();
  const showSnackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  // The messaging events are read when this factory runs. With null the state subscribes to
  // nothing, and the list is then loaded on mount, on a change of chip and on a retry.
  const [vault, state] = usePageState(
    () =>
      new DocumentVaultScreenState(
        new DocumentVaultRepository(apiClient.httpClient),
        showSnackBar,
        urlLauncher,
        translator,
        sessions.current.openedMessaging?.events ?? null,
      ),
  );
  // `error` and `documents` are read together. A failed load empties the list, so its error takes
  // the whole page; a failed review leaves the list as it was, so its error goes into the banner
  // above the cards.
  const { documents, error, loading } = vault;

  let body;
  // Loading is tested first because selectCategory changes the chip while the snapshot still holds
  // the previous category's documents. Without this order the old cards would stand under the new
  // chip until the reply came.
  if (loading) {
    body = <CentredProgress label={t('compliance.vault.loading')} />;
  } else if (error === null || documents.length > 0) {
    // An empty list counts as an empty category only when there is no error. The row key joins the
    // index to the id, so two rows with the id "a" still differ, as "a#0" and "a#1". The bottom
    // padding replaces the list's own 12: an inset of 34 gives 50, which keeps the last card clear
    // of the system bar. `reviewBusy` goes to each card alike, since the state takes one review at
    // a time.
    body =
      documents.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.centreText}>{t('compliance.vault.empty')}</Text>
        </View>
      ) : (
        <FlatList
          data={documents}
          keyExtractor={(document, index) => `${document.id}#${index}`}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
          renderItem={({ item }) => (
            <DocumentCard
              document={item}
              reviewBusy={vault.busyDocumentId !== null}
              onReview={(action) => state.askReview(item, action)}
              onOpen={() => void state.openDocument(item)}
            />
          )}
        />
      );
  } else {
    // Reached with an error and nothing to list. Retry can be passed as a bare function because
    // fetchDocuments is an arrow property and keeps its `this`; it first sets `loading` and clears
    // the error, so the spinner replaces this view at once.
    body = (
      <View style={styles.centre}>
        <AppIcon name="cloud-off" size={40} color={colors.onSurfaceVariant} />
        <Text style={styles.centreText}>{error}</Text>
        <TextButton label={t('compliance.vault.retry')} onPress={state.fetchDocuments} />
      </View>
    );
  }

  // The top inset pads the outer bar and not the row inside it, so the bar's colour reaches the
  // top edge while the row keeps its height of 56. The banner needs both an error and documents,
  // the exact opposite of the full-page error, so the same text never appears twice. The
  // confirmation sits outside the body and stays mounted whatever the body shows.
  return (
    <View style={styles.page} testID="document-vault">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarContent}>
          <IconButton
            icon="arrow-back"
            label={t('ui.back')}
            color={colors.onAppBar}
            onPress={onBack}
          />
          <Text style={styles.appBarTitle} numberOfLines={1} role="heading" aria-level={1}>
            {t('compliance.vault.title')}
          </Text>
        </View>
      </View>
      <View style={styles.chipBand}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="tablist"
        >
          {VAULT_CATEGORIES.map((category) => {
            // Compares the server's category name, not the label, which changes with the language.
            // The state sets the category before it asks the server, so the tapped chip lights up
            // without waiting for the reply.
            const selected = category.value === vault.selectedCategory;
            // A tap on the chip already selected loads nothing, because selectCategory returns
            // early for it.
            return (
              <Pressable
                key={category.value}
                onPress={() => void state.selectCategory(category.value)}
                accessibilityRole="tab"
                accessibilityLabel={t(category.label)}
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                  {t(category.label)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {error !== null && documents.length > 0 && (
        <View style={styles.banner} accessibilityRole="alert">
          <AppIcon name="error-outline" size={20} color={colors.onDangerContainer} />
          <Text style={styles.bannerText}>{error}</Text>
          <TextButton label={t('compliance.vault.dismiss')} onPress={state.dismissError} />
        </View>
      )}
      <View style={styles.body}>{body}</View>
      <ReviewConfirmation
        confirming={vault.confirming}
        onConfirm={() => void state.confirmReview()}
        onCancel={state.cancelReview}
        onNoteChange={state.setReviewNote}
      />
    </View>
  );
}

/**
 * One document with its status, its link and, while it awaits review, the two answers. Both
 * callbacks are already bound to the document by the list, so the card passes on no more than the
 * chosen action.
 */
function DocumentCard({
  document,
  reviewBusy,
  onReview,
  onOpen,
}: {
  document: VaultDocument;
  /**
   * True while a review of any document is on its way, not just of this one; it disables both
   * answers.
   */
  reviewBusy: boolean;
  /**
   * Only asks for the confirmation. The card's status changes later, once the server has confirmed
   * the review.
   */
  onReview: (action: ReviewAction) => void;
  /**
   * Offered only when the document has a download address; the state still refuses one that is not
   * https and says so in a snack bar.
   */
  onOpen: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  const formats = useFormats();
  // Null means that no pill is drawn. The review buttons do not depend on this value but on
  // `awaitsReview`, so the two can differ.
  const status = document.shownStatus;
  // Only this exact spelling gets the success colours. Any other shown status, be it PENDING,
  // REVISION_REQUESTED or a word of the server's own, gets the warning ones.
  const approved = status === 'APPROVED';
  // Side by side the icon, the words and the status, or the two answers, squeeze words apart
  // where the screen holds little text: there they go one under the other.
  const stacked = useNarrowScreen(360);
  // The card's accessibility label is the title alone, so the open and review buttons repeat the
  // title in their own labels to tell one card's buttons from another's.
  return (
    <View style={styles.card} accessibilityLabel={document.title}>
      <View style={[styles.cardTop, stacked && styles.cardTopStacked]}>
        <AppIcon name="picture-as-pdf" size={32} color={colors.danger} />
        <View style={stacked ? styles.cardTextStacked : styles.cardText}>
          <Text style={styles.cardTitle}>{document.title}</Text>
          <Text style={styles.cardLine}>
            {t('compliance.vault.categoryLine', {
              category: document.category,
              period: document.filingPeriod,
            })}
          </Text>
          <Text style={styles.cardLine}>
            {t('compliance.vault.addedLine', {
              date: formatDayText(document.dateAdded, formats),
              size: document.fileSize,
            })}
          </Text>
          {document.downloadUrl !== '' && (
            <TextButton
              label={t('compliance.vault.open')}
              accessibilityLabel={t('compliance.vault.openNamed', { title: document.title })}
              onPress={onOpen}
              style={styles.open}
            />
          )}
        </View>
        {status !== null && (
          <View
            style={[styles.pill, approved ? styles.pillApproved : styles.pillOther]}
            accessibilityLabel={t('compliance.vault.status', { status: readableLabel(status, t) })}
          >
            <Text
              style={[styles.pillText, approved ? styles.pillTextApproved : styles.pillTextOther]}
            >
              {readableLabel(status, t)}
            </Text>
          </View>
        )}
      </View>
      {document.awaitsReview && (
        <>
          <View style={styles.divider} />
          <View style={[styles.actions, stacked && styles.actionsStacked]}>
            <Pressable
              onPress={() => onReview('REVISION_REQUESTED')}
              disabled={reviewBusy}
              accessibilityRole="button"
              accessibilityLabel={t('compliance.vault.reviseNamed', { title: document.title })}
              accessibilityState={{ disabled: reviewBusy }}
              style={[
                styles.action,
                stacked && styles.actionStacked,
                styles.revision,
                reviewBusy && styles.disabled,
              ]}
            >
              <AppIcon name="edit-note" size={16} color={colors.warning} />
              <Text style={styles.revisionLabel}>{t('compliance.vault.revise')}</Text>
            </Pressable>
            <Pressable
              onPress={() => onReview('APPROVE')}
              disabled={reviewBusy}
              accessibilityRole="button"
              accessibilityLabel={t('compliance.vault.approveNamed', { title: document.title })}
              accessibilityState={{ disabled: reviewBusy }}
              style={[
                styles.action,
                stacked && styles.actionStacked,
                styles.approve,
                reviewBusy && styles.disabled,
              ]}
            >
              <AppIcon name="draw" size={16} color={colors.onFill} />
              <Text style={styles.approveLabel}>{t('compliance.vault.approve')}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Later entries of a style array win, and the conditional styles rely on it: `chipSelected` must
 * follow `chip`, and `cardTopStacked` must follow `cardTop` to turn its row into a column.
 * `actionStacked` replaces the zero basis that `flex: 1` gives a button, so that in a column each
 * button is as tall as its content, and at least 40. `cardTextStacked` is used instead of
 * `cardText`, not on top of it, because `flex: 1` is meant for sharing out the width of a row.
 */
const useStyles = makeStyles((colors) => ({
  open: { alignSelf: 'flex-start', marginLeft: -8 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  appBar: { backgroundColor: colors.appBar },
  appBarContent: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarTitle: { flex: 1, fontSize: 20, fontWeight: '500', color: colors.onAppBar, marginLeft: 4 },
  chipBand: { backgroundColor: colors.surfaceContainer },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.brandFill, borderColor: colors.brandFill },
  chipLabel: { fontSize: 14, color: colors.onSurface },
  chipLabelSelected: { color: colors.onFill, fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: colors.dangerContainer,
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.onDangerContainer },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { fontSize: 15, color: colors.onSurface, textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  card: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
    boxShadow: `0px 1px 2px ${colors.shadow}`,
    gap: 10,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardText: { flex: 1, gap: 3 },
  cardTextStacked: { gap: 3, alignSelf: 'stretch' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.onSurface },
  cardLine: { fontSize: 12, color: colors.onSurfaceVariant },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillApproved: { backgroundColor: colors.successContainer },
  pillOther: { backgroundColor: colors.warningContainer },
  pillText: { fontSize: 11, fontWeight: 'bold' },
  pillTextApproved: { color: colors.onSuccessContainer },
  pillTextOther: { color: colors.onWarningContainer },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  actions: { flexDirection: 'row', gap: 12 },
  actionsStacked: { flexDirection: 'column' },
  cardTopStacked: { flexDirection: 'column' },
  actionStacked: { flexBasis: 'auto' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 6,
  },
  revision: { borderWidth: 1, borderColor: colors.warning },
  revisionLabel: { fontSize: 13, fontWeight: '600', color: colors.warning },
  approve: { backgroundColor: colors.brandFill },
  approveLabel: { fontSize: 13, fontWeight: '600', color: colors.onFill },
  disabled: { opacity: 0.45 },
}));
