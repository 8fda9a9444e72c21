/*
 * Draws a message's attachment as a safety tile, a held preview, an image or a document tile, and
 * draws nothing when the message has none. The form is worked out on every render from the current
 * message and the known local path, while AttachmentViewState keeps the download progress and path
 * that arrive through the snapshot. After each render an effect passes the newest message and
 * retry callback to that state. Taps go back to it: the held preview calls `fetch`, the image and
 * document tiles call `open`.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { OpenWithApp } from '../platform/open-with/open-with-app';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { usePageState } from '../ui/page-state';
import { useSnackBar } from '../ui/snack-bar';
import type { AttachmentLocalPaths } from './attachment-local-paths';
import { attachmentFormFor, AttachmentViewState } from './attachment-view-state';
import { formatBytes } from './format-bytes';
import type { AttachmentDownloader, MessageWithFile } from './message-with-file';
import { PhotoView } from './photo-view';
import { AppIcon, type AppIconName } from '../ui/app-icon';
import { useTranslator } from '../ui/i18n/translator-provider';

/**
 * Endings are written in lower case with their dot, because `iconFor` lower-cases the name and
 * compares its end. ".doc" does not cover "letter.docx", so both forms are listed. No ending
 * appears in two rows, so the order of rows does not matter.
 */
const ICON_BY_ENDING: readonly (readonly [readonly string[], AppIconName])[] = [
  [['.pdf'], 'picture-as-pdf'],
  [['.xls', '.xlsx', '.csv'], 'table-chart'],
  [['.doc', '.docx'], 'description'],
  [['.zip', '.rar'], 'folder-zip'],
  [['.mp4', '.mov'], 'videocam'],
];

/** The document tile's icon, by the file name's ending. */
export function iconFor(name: string): AppIconName {
  const lower = name.toLowerCase();
  // For "bank.CSV" the lowered name ends with ".csv", so the second row matches and its icon,
  // "table-chart", is returned. A name that matches no row gets the plain file icon.
  const match = ICON_BY_ENDING.find(([endings]) =>
    endings.some((ending) => lower.endsWith(ending)),
  );
  return match?.[1] ?? 'insert-drive-file';
}

/**
 * The tile style also sets a maximum of 100%, so a narrower parent shrinks the tile below this
 * width.
 */
const TILE_WIDTH = 230;

/**
 * Only `message` and `onRetry` are passed to the state again after each render; the other props
 * reach it through the factory alone.
 */
export interface AttachmentViewProps {
  message: MessageWithFile;
  repository: AttachmentDownloader;
  /** The conversation screen's memory of downloaded files. */
  localPaths: AttachmentLocalPaths;
  openWith: OpenWithApp;
  /**
   * Called by a tap on a failed message, in place of opening the file.
   */
  onRetry: () => void;
  /** Whether image previews may download without a tap now. */
  autoDownload: () => Promise<boolean>;
}

/** The attachment inside a bubble: a safety tile, an image preview or a document tile. */
export function AttachmentView(props: AttachmentViewProps) {
  const colors = usePalette();
  const styles = useStyles();
  const showSnack = useSnackBar();
  const translator = useTranslator();
  const { t } = translator;
  const [snapshot, state] = usePageState(
    () =>
      new AttachmentViewState(
        { message: props.message, onRetry: props.onRetry },
        {
          repository: props.repository,
          localPaths: props.localPaths,
          openWith: props.openWith,
          showSnack,
          autoDownload: props.autoDownload,
          translator,
        },
      ),
  );
  // There is no dependency list on purpose of freshness: each render may bring a newer copy of the
  // message or a new callback, and a tap must use those. It runs as an effect, not during
  // rendering, because `setInputs` can start a preview download and so update the snapshot, for
  // example when the scan goes from pending to clean.
  useEffect(() => {
    state.setInputs({ message: props.message, onRetry: props.onRetry });
  });
  const attachment = props.message.attachment;
  // Must stay below the hooks: React needs the same hooks to run on every render, with or without
  // an attachment.
  if (!attachment) return null;
  // Takes the message from the props, not from the state, which receives it only after this
  // render. A file the server has just withdrawn is therefore locked at once, even with a local
  // path.
  const form = attachmentFormFor(props.message, snapshot.localPath);

  // This tile is a plain View without a press handler, so a tap can neither download nor open the
  // file.
  if (form === 'blocked' || form === 'locked') {
    const text = form === 'blocked' ? t('attachments.view.blocked') : t('attachments.view.locked');
    return (
      <View
        style={styles.tile}
        accessible
        accessibilityLabel={t('attachments.view.safety', { name: attachment.name, state: text })}
      >
        <AppIcon
          name={form === 'blocked' ? 'gpp-bad' : 'security'}
          size={24}
          color={form === 'blocked' ? colors.danger : colors.warning}
        />
        <Text style={styles.safetyText}>{text}</Text>
      </View>
    );
  }

  const { isSending, isRefused } = props.message;
  // A refused message is taken out of the failed case, so it gets its own label and "not sent"
  // line, without the refresh icon or the invitation to retry.
  const isFailed = props.message.isFailed && !isRefused;
  const label = isRefused
    ? t('attachments.view.refusedLabel', { name: attachment.name })
    : isFailed
      ? t('attachments.view.retryLabel', { name: attachment.name })
      : t('attachments.view.open', { name: attachment.name });
  // A tap here sets `loading`, so the image branch below takes over with its spinner. Success
  // stores the path and clears `held`; a failure leaves `held` set, so this placeholder returns
  // with the refresh icon. The tap calls `fetch` and not `open`, so the picture first appears in
  // the bubble and a further tap opens it.
  if (form === 'image' && snapshot.held && snapshot.localPath === null && !snapshot.loading) {
    const size = formatBytes(attachment.sizeBytes);
    return (
      <Pressable
        onPress={() => void state.fetch()}
        accessibilityRole="button"
        accessibilityLabel={t('attachments.view.download', { name: attachment.name, size })}
        style={[styles.imageClip, styles.placeholder]}
      >
        <AppIcon
          name={snapshot.failed ? 'refresh' : 'download'}
          size={30}
          color={colors.bubbleMeta}
        />
        <Text style={styles.secondLine}>{size}</Text>
      </Pressable>
    );
  }

  // The path may still be null here, during a download or after an automatic one failed. Both
  // covers ignore touches, so a tap on them still reaches the surrounding Pressable.
  if (form === 'image') {
    return (
      <Pressable
        onPress={() => void state.open()}
        accessibilityRole={isFailed ? 'button' : 'imagebutton'}
        accessibilityLabel={label}
        accessibilityState={{ busy: isSending || snapshot.loading }}
        style={styles.imageClip}
      >
        <PhotoView uri={snapshot.localPath} icon={snapshot.failed ? 'refresh' : 'image'} />
        {(isSending || snapshot.loading) && (
          <View style={styles.centred} pointerEvents="none">
            <View style={styles.progressBox}>
              <ActivityIndicator size="small" color={colors.onFill} />
            </View>
          </View>
        )}
        {isFailed && (
          <View style={[styles.centred, styles.failedCover]} pointerEvents="none">
            <AppIcon name="refresh" size={28} color={colors.onFill} />
            <Text style={styles.retryText}>{t('attachments.view.tapToRetry')}</Text>
          </View>
        )}
      </Pressable>
    );
  }

  // An upload and a download look the same here: the spinner takes the icon's place inside a
  // leading box of fixed width, so the text beside it does not shift.
  const busy = isSending || snapshot.loading;
  return (
    <Pressable
      onPress={() => void state.open()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={styles.tile}
    >
      <View style={styles.leading}>
        {busy ? (
          <ActivityIndicator size={22} color={colors.brandGreen} />
        ) : (
          <AppIcon
            name={isFailed ? 'refresh' : iconFor(attachment.name)}
            size={26}
            color={isFailed ? colors.error : colors.brandGreen}
          />
        )}
      </View>
      <View style={styles.documentText}>
        <Text style={styles.fileName} numberOfLines={2} ellipsizeMode="tail">
          {attachment.name}
        </Text>
        <Text style={[styles.secondLine, (isFailed || isRefused) && styles.failedLine]}>
          {isRefused
            ? t('attachments.view.notSent')
            : isFailed
              ? t('attachments.view.notSentRetry')
              : formatBytes(attachment.sizeBytes)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `centred` fills its parent, so inside `imageClip` a cover takes the size of the photo and is cut
 * to the rounded corners. `progressBox` is capped at 100% for small photos: over one drawn 220 ×
 * 110, its height of 120 shrinks to 110.
 */
const useStyles = makeStyles((colors) => ({
  tile: {
    width: TILE_WIDTH,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.bubbleInset,
  },
  safetyText: { flex: 1, fontSize: 13, color: colors.onSurface },
  leading: { width: 26, alignItems: 'center' },
  documentText: { flex: 1 },
  fileName: { fontSize: 13, color: colors.onSurface },
  secondLine: { fontSize: 11, color: colors.bubbleMeta, marginTop: 2 },
  failedLine: { color: colors.error },
  imageClip: { borderRadius: 6, overflow: 'hidden', alignSelf: 'flex-start' },
  placeholder: {
    width: 180,
    height: 130,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bubbleInset,
  },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: {
    width: 160,
    height: 120,
    maxWidth: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  failedCover: { backgroundColor: colors.scrim, gap: 4 },
  retryText: { color: colors.onFill, fontSize: 11 },
}));
