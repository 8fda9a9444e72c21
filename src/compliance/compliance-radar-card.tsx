/*
 * Renders the client's compliance radar as a single card that is in one of three forms: a spinner
 * while loading, an error form with a retry button, or the radar itself. ComplianceRadarCardState
 * holds the snapshot and does the fetching, reminder and calendar work, while the component builds
 * it from its props and draws what the snapshot says. A press travels back the same way, from a
 * filing row through a callback to the state, and only a failed calendar entry returns to the
 * screen, as a snack bar. The upload button bypasses the state and calls the caller's handler
 * directly.
 */
import type { AxiosInstance } from 'axios';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createDeviceCalendar } from '../platform/calendar/create-device-calendar';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import { AccountCard } from '../ui/account-card';
import { formatDayText } from '../ui/format-date';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import type { NetworkStatus } from '../platform/network/network-status';
import { usePageState } from '../ui/page-state';
import { useShownAgain } from '../ui/use-shown-again';
import { useSnackBar } from '../ui/snack-bar';
import { TextButton } from '../ui/text-button';
import type { ComplianceItem } from './compliance-item';
import { ComplianceRadarCardState } from './compliance-radar-card-state';
import { ComplianceRadarRepository } from './compliance-radar-repository';
import { statusBadge, statusRole } from './compliance-status';
import { DeadlineReminders, type DeadlineReminderSettings } from './deadline-reminders';
import { AppIcon } from '../ui/app-icon';
import { useFormats } from '../ui/i18n/use-formats';
import { useT, useTranslator } from '../ui/i18n/translator-provider';

/** The client's statutory deadlines: four counts, the urgent ones, and every upcoming filing. */
export function ComplianceRadarCard({
  httpClient,
  network,
  inView,
  onUpload,
  companyName = null,
  reminderSettings,
}: {
  /**
   * Goes into the repository, which makes the GET request for the radar with it.
   */
  httpClient: AxiosInstance;
  /**
   * Handed to the card state, which loads the radar again by itself when the connection comes back
   * after a failed load.
   */
  network: NetworkStatus;
  /** The card's tab is in front. */
  inView: boolean;
  /** Opens the documents the firm is waiting for, where each can be uploaded. */
  onUpload: () => void;
  /** Named in reminders and calendar entries. */
  companyName?: string | null;
  /** The notification settings; without them the card sets no reminders. */
  reminderSettings?: DeadlineReminderSettings;
}) {
  // The hooks here all run before the early returns for loading and error below. React matches
  // hooks by call order, so a hook placed after one of those returns would run in some renders and
  // not in others, and break the card when the snapshot changes form.
  const colors = usePalette();
  const styles = useStyles();
  const showSnackBar = useSnackBar();
  // The whole translator is kept because the card state takes it as an argument; the texts drawn
  // here need only its t.
  const translator = useTranslator();
  const { t } = translator;
  // The state is built inside a factory so that its collaborators are created together with it
  // rather than in the body of each render. Without reminderSettings the reminders entry is null,
  // and the card then loads and shows the radar without scheduling anything. The calendar is
  // supplied in both cases, so filings can still be added to it by hand.
  const [{ loading, summary, items, error }, state] = usePageState(
    () =>
      new ComplianceRadarCardState(
        new ComplianceRadarRepository(httpClient),
        network,
        {
          reminders: reminderSettings
            ? new DeadlineReminders({
                notifications: createLocalNotifications(),
                settings: reminderSettings,
              })
            : null,
          calendar: createDeviceCalendar(),
          companyName,
        },
        translator,
      ),
  );
  // The method is passed as a bare reference, as fetchRadar is for the retry button, so both must
  // work when called without the state in front of them.
  useShownAgain(inView, state.tabShown);
  // The outcome arrives as a resolved value, not as a rejection: void drops the promise and no
  // catch follows, so addToCalendar on the state has to turn a calendar error into 'failed'. Any
  // other outcome, such as 'added', passes without a message.
  const addToCalendar = (item: ComplianceItem) =>
    void state.addToCalendar(item).then((outcome) => {
      // Only this outcome needs a word from the card.
      if (outcome === 'failed') {
        showSnackBar(t('compliance.radar.calendarFailed'), { tone: 'danger' });
      }
    });

  // Loading is tested first and so wins over whatever else the snapshot holds. A retry sets
  // loading to true and error to null, which swaps the error form for this spinner until the reply
  // is in.
  if (loading) {
    return (
      <AccountCard>
        <ActivityIndicator
          color={colors.brandGreen}
          accessibilityLabel={t('compliance.radar.loading')}
        />
      </AccountCard>
    );
  }
  // The error replaces the whole card, upload button included, since a failed load leaves the
  // summary null and the items empty. The text comes ready to show from the state.
  if (error !== null) {
    return (
      <AccountCard>
        <View style={styles.errorColumn}>
          <AppIcon name="cloud-off" size={32} color={colors.onSurfaceVariant} />
          <Text style={styles.errorText}>{error}</Text>
          <TextButton label={t('compliance.radar.retry')} onPress={state.fetchRadar} />
        </View>
      </AccountCard>
    );
  }

  // The pill and the four counts depend on the summary, the rows on the items, and neither is
  // worked out from the other. A summary with an action_required of 2 shows the pill with 2 even
  // if just one item is listed, and a count of 0 hides the pill while its metric still shows 0.
  return (
    <AccountCard testID="compliance-radar-card">
      <View style={styles.header}>
        <AppIcon name="radar" size={24} color={colors.brandGreen} />
        <Text style={styles.title}>{t('compliance.radar.title')}</Text>
        {summary !== null && summary.actionRequired > 0 && (
          <View style={styles.urgentPill}>
            <Text style={styles.urgentText}>
              {t('compliance.radar.urgent', { count: summary.actionRequired })}
            </Text>
          </View>
        )}
      </View>
      {summary !== null && (
        <View style={styles.metrics}>
          <MetricPill
            label={t('compliance.radar.total')}
            value={summary.total}
            color={colors.onSurface}
          />
          <MetricPill
            label={t('compliance.radar.filed')}
            value={summary.filed}
            color={colors.success}
          />
          <MetricPill
            label={t('compliance.radar.actionReq')}
            value={summary.actionRequired}
            color={colors.warning}
          />
          <MetricPill
            label={t('compliance.radar.pending')}
            value={summary.pendingDocs}
            color={colors.info}
          />
        </View>
      )}
      <Text style={styles.subheading} role="heading" aria-level={2}>
        {t('compliance.radar.upcoming')}
      </Text>
      {items.length === 0 ? (
        <Text style={styles.empty}>{t('compliance.radar.empty')}</Text>
      ) : (
        items.map((item, index) => (
          // Items carry no id the card keeps; their order is the server's and does not change.
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            <FilingRow item={item} onAddToCalendar={() => addToCalendar(item)} />
          </Fragment>
        ))
      )}
      <Pressable
        onPress={onUpload}
        accessibilityRole="button"
        accessibilityLabel={t('compliance.radar.upload')}
        style={({ pressed }) => [styles.uploadButton, pressed && styles.pressed]}
      >
        <AppIcon name="cloud-upload" size={20} color={colors.onFill} />
        <Text style={styles.uploadLabel}>{t('compliance.radar.upload')}</Text>
      </Pressable>
    </AccountCard>
  );
}

/** One summary tile: a bold number over a small grey label. */
function MetricPill({ label, value, color }: { label: string; value: number; color: string }) {
  // The accessibility label joins the number and its caption into one phrase, because on screen
  // they are two separate texts.
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.metric} accessibilityLabel={t('compliance.radar.metric', { label, value })}>
      <Text style={[styles.metricValue, { color }]}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * One filing: title and status badge, period and due date, the action asked of the client, and a
 * calendar button while it is not filed. The row keeps no state and leaves the calendar work to
 * its callback.
 */
function FilingRow({
  item,
  onAddToCalendar,
}: {
  item: ComplianceItem;
  /**
   * Takes no argument, since the parent has already bound this row's item into the closure.
   */
  onAddToCalendar: () => void;
}) {
  const formats = useFormats();
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // statusRole returns a key of the palette, so one value colours both the badge's border and its
  // text. It ignores case and falls back to 'info': 'Action_Required' is drawn in warning, an
  // unknown 'ON_HOLD' in info.
  const color = colors[statusRole(item.status)];
  // The calendar button is hidden by the same upper-case comparison that statusRole uses, so
  // 'Filed' counts as filed in the badge and here alike. Unknown statuses keep the button, as they
  // are treated as still open.
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <Text style={styles.rowTitle}>{item.title}</Text>
        <View style={[styles.badge, { borderColor: color }]}>
          <Text style={[styles.badgeText, { color }]}>
            {statusBadge(item.status, item.daysLeft, t)}
          </Text>
        </View>
      </View>
      <Text style={styles.rowLine}>
        {t('compliance.radar.line', {
          period: item.period,
          due: formatDayText(item.dueDate, formats),
        })}
      </Text>
      <View style={styles.actionLine}>
        <AppIcon name="info-outline" size={16} color={colors.warning} />
        <Text style={styles.actionText}>{item.actionRequired}</Text>
      </View>
      {item.status.toUpperCase() !== 'FILED' && (
        <TextButton
          label={t('compliance.radar.addToCalendar')}
          accessibilityLabel={t('compliance.radar.addToCalendarLabel', { title: item.title })}
          onPress={onAddToCalendar}
          style={styles.calendarButton}
        />
      )}
    </View>
  );
}

/**
 * Colours that are the same for each use come from the palette here. Those that depend on a
 * filing's status or on a metric are added inline by the component, after the shared style, so
 * that they take effect. The title may shrink, and the pill's automatic left margin pushes it to
 * the far end of the header.
 */
const useStyles = makeStyles((colors) => ({
  // On a narrow card the pill moves under the title rather than squeezing it.
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.brandGreen },
  urgentPill: {
    marginLeft: 'auto',
    backgroundColor: colors.warningContainer,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  urgentText: { fontSize: 12, fontWeight: 'bold', color: colors.onWarningContainer },
  metrics: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.surfaceContainerLow,
    borderRadius: 8,
    paddingVertical: 12,
  },
  metric: { alignItems: 'center', gap: 2 },
  metricValue: { fontSize: 18, fontWeight: 'bold' },
  metricLabel: { fontSize: 12, color: colors.onSurfaceVariant },
  subheading: { fontSize: 14, fontWeight: '600', color: colors.onSurface },
  empty: { fontSize: 14, color: colors.onSurfaceVariant },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  row: { gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.onSurface },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  rowLine: { fontSize: 13, color: colors.onSurfaceVariant },
  actionLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { flex: 1, fontSize: 13, color: colors.warning },
  // Flush with the row's text; the button's own padding keeps its touch area.
  calendarButton: { alignSelf: 'flex-start', marginLeft: -12 },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.brandFill,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  uploadLabel: { fontSize: 14, fontWeight: '600', color: colors.onFill, textAlign: 'center' },
  errorColumn: { alignItems: 'center', gap: 8 },
  errorText: { fontSize: 14, color: colors.onSurface, textAlign: 'center' },
}));
