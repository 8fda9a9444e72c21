import { useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Unsubscribe } from '../core/broadcast-stream';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { IncomingCallEventRouter } from '../platform/incoming-call/incoming-call-event-router';
import {
  type IncomingCallEvent,
  type IncomingCallRequest,
  type IncomingCallUi,
  sameCallId,
} from '../platform/incoming-call/incoming-call-ui';

import { AppIcon } from './app-icon';
import { useT } from './i18n/translator-provider';
import { makeStyles } from './make-styles';
import { usePalette } from './theme';
import { useTakeFocus } from './use-take-focus';

interface PreviewCall {
  readonly request: IncomingCallRequest;
  readonly answered: boolean;
}

/** A call's ringing limit, counted only while the app is in front. */
interface RingLimit {
  readonly callId: string;
  remainingMs: number;
  startedAt: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * A ringing panel drawn by the app over whatever page is in front, with the same answers and the
 * same 60-second limit as the system screen: the web preview's call screen, and the phone's
 * whenever its own call screen is unavailable. Unlike the system screen, nobody sees the panel
 * while the app is away, so the limit rests then: a call must not ring out into a refusal the
 * client never had the chance to answer.
 */
export class InAppIncomingCallUi implements IncomingCallUi {
  private readonly router = new IncomingCallEventRouter();
  private calls: readonly PreviewCall[] = [];
  private readonly limits = new Map<string, RingLimit>();
  private readonly watchers = new Set<() => void>();
  private inFront = true;

  /**
   * `answeredBeforeStart`: a call answered on the call screen before the app was running (the
   * preview's stand-in for one), handed to the background handler once it is registered.
   */
  constructor(
    lifecycle: AppLifecycle,
    private answeredBeforeStart: string | null = null,
  ) {
    // The panel lives as long as the app, so it listens for as long.
    lifecycle.listen((state) => this.setInFront(state !== 'background'));
  }

  async registerBackgroundHandler(
    handler: (event: IncomingCallEvent) => Promise<void>,
  ): Promise<void> {
    this.router.setBackgroundHandler(handler);
    const answered = this.answeredBeforeStart;
    this.answeredBeforeStart = null;
    if (answered !== null && answered !== '') {
      this.router.deliver({ name: 'accept', callId: answered });
    }
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  listen(listener: (event: IncomingCallEvent) => void): Unsubscribe {
    return this.router.listen(listener);
  }

  async show(request: IncomingCallRequest): Promise<void> {
    if (this.find(request.callId)) return;
    const limit: RingLimit = {
      callId: request.callId,
      remainingMs: request.ringingMs,
      startedAt: 0,
      timer: null,
    };
    this.limits.set(request.callId.toLowerCase(), limit);
    if (this.inFront) this.runLimit(limit);
    this.set([...this.calls, { request, answered: false }]);
  }

  async activeCallIds(): Promise<string[]> {
    return this.calls.map((call) => call.request.callId);
  }

  async reportEnded(callId: string): Promise<void> {
    this.remove(callId);
  }

  /** A call answered some other way (its background accept) stops ringing here too. */
  async markConnected(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call || call.answered) return;
    this.stopTimer(callId);
    this.set(this.calls.map((c) => (c === call ? { ...c, answered: true } : c)));
  }

  readonly accept = (callId: string): void => {
    const call = this.find(callId);
    if (!call || call.answered) return;
    this.stopTimer(callId);
    this.set(this.calls.map((c) => (c === call ? { ...c, answered: true } : c)));
    this.router.deliver({ name: 'accept', callId: call.request.callId });
  };

  readonly decline = (callId: string): void => {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    this.router.deliver({ name: 'decline', callId: call.request.callId });
  };

  /** The call still ringing, if any: answered calls leave the panel. */
  readonly ringing = (): IncomingCallRequest | null =>
    this.calls.find((call) => !call.answered)?.request ?? null;

  readonly subscribe = (watcher: () => void): Unsubscribe => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly Overlay = () => <RingingPanel ui={this} />;

  private find(callId: string): PreviewCall | undefined {
    return this.calls.find((call) => sameCallId(call.request.callId, callId));
  }

  private remove(callId: string): void {
    this.stopTimer(callId);
    if (!this.find(callId)) return;
    this.set(this.calls.filter((call) => !sameCallId(call.request.callId, callId)));
  }

  private stopTimer(callId: string): void {
    const key = callId.toLowerCase();
    const limit = this.limits.get(key);
    if (limit?.timer) clearTimeout(limit.timer);
    this.limits.delete(key);
  }

  private setInFront(inFront: boolean): void {
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    for (const limit of this.limits.values()) {
      if (inFront) this.runLimit(limit);
      else this.restLimit(limit);
    }
  }

  private runLimit(limit: RingLimit): void {
    limit.startedAt = Date.now();
    limit.timer = setTimeout(() => {
      this.remove(limit.callId);
      this.router.deliver({ name: 'timeout', callId: limit.callId });
    }, limit.remainingMs);
  }

  private restLimit(limit: RingLimit): void {
    if (limit.timer === null) return;
    clearTimeout(limit.timer);
    limit.timer = null;
    limit.remainingMs = Math.max(0, limit.remainingMs - (Date.now() - limit.startedAt));
  }

  private set(calls: readonly PreviewCall[]): void {
    this.calls = calls;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function RingingPanel({ ui }: { ui: InAppIncomingCallUi }) {
  const call = useSyncExternalStore(ui.subscribe, ui.ringing);
  if (!call) return null;
  return <RingingCall key={call.callId} ui={ui} call={call} />;
}

function RingingCall({ ui, call }: { ui: InAppIncomingCallUi; call: IncomingCallRequest }) {
  const colors = usePalette();
  const styles = useStyles();
  const accept = useRef<View>(null);
  // A ring is answered from the keyboard at once; declined or missed, focus goes back.
  useTakeFocus(accept, { restore: true });
  const t = useT();
  const from = t(call.isVideo ? 'calls.incoming.videoFrom' : 'calls.incoming.voiceFrom', {
    name: call.callerName,
  });
  return (
    <View style={styles.backdrop} pointerEvents="box-none">
      <View
        style={styles.panel}
        accessibilityRole="alert"
        accessibilityLabel={
          call.silent === true ? t('calls.incoming.silently', { label: from }) : from
        }
      >
        <View style={styles.badge}>
          <AppIcon name={call.isVideo ? 'videocam' : 'call'} size={22} color={colors.onFill} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.caller} numberOfLines={1}>
            {call.callerName}
          </Text>
          {call.subtitle !== undefined && (
            <Text style={styles.subtitle} numberOfLines={1}>
              {call.subtitle}
            </Text>
          )}
          <Text style={styles.handle} numberOfLines={1}>
            {call.handle} · {call.appName}
          </Text>
          {call.silent === true && (
            // Said on the panel, so that a call that made no sound is not taken for a fault.
            <Text style={styles.handle} numberOfLines={1}>
              {t('calls.incoming.silentNote')}
            </Text>
          )}
        </View>
        <Pressable
          style={[styles.action, styles.decline]}
          onPress={() => ui.decline(call.callId)}
          accessibilityRole="button"
          accessibilityLabel={t('calls.decline')}
        >
          <AppIcon name="call-end" size={22} color={colors.onFill} />
        </Pressable>
        <Pressable
          ref={accept}
          style={[styles.action, styles.accept]}
          onPress={() => ui.accept(call.callId)}
          accessibilityRole="button"
          accessibilityLabel={t('calls.accept')}
        >
          <AppIcon name={call.isVideo ? 'videocam' : 'call'} size={22} color={colors.onFill} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, padding: 12, zIndex: 1000 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.appBar,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.callFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  caller: { color: colors.onAppBar, fontSize: 16, fontWeight: '700' },
  subtitle: { color: colors.onAppBar, fontSize: 13, marginTop: 2 },
  handle: { color: colors.onAppBarMuted, fontSize: 12, marginTop: 2 },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { backgroundColor: colors.callDecline },
  accept: { backgroundColor: colors.callAccept },
}));
