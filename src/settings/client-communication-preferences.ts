/*
 * Models the client's messaging preferences as an immutable record between the server's JSON and
 * the settings card. A reply enters through fromJson, a change makes a new record through
 * copyWith, and toJson turns that into the body of the next save.
 */
import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/**
 * The consent time stamps, Telegram chat id and primary email have no entry here, so copyWith
 * carries them over unchanged.
 */
export interface CommunicationPreferencesChanges {
  readonly whatsappEnabled?: boolean;
  /** `null` clears the number; leaving it out keeps it. */
  readonly whatsappMobile?: string | null;
  readonly whatsappConsentStatus?: string;
  readonly telegramEnabled?: boolean;
  readonly emailEnabled?: boolean;
  readonly preferredChannel?: string;
  /** `null` clears the fallback; leaving it out keeps it. */
  readonly fallbackChannel?: string | null;
  readonly preferredLanguage?: string;
}

/** The client's nudge channels as the firm's server keeps them. */
export class ClientCommunicationPreferences {
  /**
   * The arguments go by position and many neighbours share a type, so two swapped ones can still
   * compile. A new field has to be placed alike in fallback, fromJson and copyWith.
   */
  constructor(
    readonly whatsappEnabled: boolean,
    readonly whatsappMobile: string | null,
    readonly whatsappConsentStatus: string,
    readonly whatsappConsentAt: string | null,
    readonly whatsappOptOutAt: string | null,
    readonly telegramEnabled: boolean,
    readonly telegramChatId: string | null,
    readonly emailEnabled: boolean,
    readonly primaryEmail: string | null,
    readonly preferredChannel: string,
    readonly fallbackChannel: string | null,
    readonly preferredLanguage: string,
  ) {}

  /** What the card shows when the server answers without preferences. */
  static readonly fallback = new ClientCommunicationPreferences(
    true,
    null,
    'pending',
    null,
    null,
    false,
    null,
    true,
    null,
    'whatsapp',
    'telegram',
    'en',
  );

  /** Absent or null keys take their defaults; a value of another JSON type fails the parse. */
  static fromJson(json: JsonObject): ClientCommunicationPreferences {
    // An empty object does not give the same record as fallback: a missing fallback_channel is
    // read as null, whereas fallback has 'telegram'.
    const read = new JsonReader(json, 'preferences');
    return new ClientCommunicationPreferences(
      read.strictBoolean('whatsapp_enabled', true),
      read.strictStringOrNull('whatsapp_mobile'),
      read.strictText('whatsapp_consent_status', 'pending'),
      read.strictStringOrNull('whatsapp_consent_at'),
      read.strictStringOrNull('whatsapp_opt_out_at'),
      read.strictBoolean('telegram_enabled', false),
      read.strictStringOrNull('telegram_chat_id'),
      read.strictBoolean('email_enabled', true),
      read.strictStringOrNull('primary_email'),
      read.strictText('preferred_channel', 'whatsapp'),
      read.strictStringOrNull('fallback_channel'),
      read.strictText('preferred_language', 'en'),
    );
  }

  /** What is sent back: the consent time stamps are the server's own record and stay out. */
  toJson(): JsonObject {
    // The whole record is sent, not just the change. A cleared field goes out as an explicit null,
    // since JSON drops undefined keys but keeps null ones.
    return {
      whatsapp_enabled: this.whatsappEnabled,
      whatsapp_mobile: this.whatsappMobile,
      whatsapp_consent_status: this.whatsappConsentStatus,
      telegram_enabled: this.telegramEnabled,
      telegram_chat_id: this.telegramChatId,
      email_enabled: this.emailEnabled,
      primary_email: this.primaryEmail,
      preferred_channel: this.preferredChannel,
      fallback_channel: this.fallbackChannel,
      preferred_language: this.preferredLanguage,
    };
  }

  /**
   * Other statuses, such as 'pending' and 'opted_out', count as no consent.
   */
  get isConsented(): boolean {
    return this.whatsappConsentStatus === 'granted';
  }

  /**
   * The two nullable fields are compared with undefined because ?? would treat a null as left out:
   * with a fallback of 'telegram', { fallbackChannel: null } gives null and {} keeps 'telegram'.
   * For the rest ?? is enough, as it lets false and the empty string through, so { emailEnabled:
   * false } does switch email off.
   */
  copyWith(changes: CommunicationPreferencesChanges): ClientCommunicationPreferences {
    return new ClientCommunicationPreferences(
      changes.whatsappEnabled ?? this.whatsappEnabled,
      changes.whatsappMobile === undefined ? this.whatsappMobile : changes.whatsappMobile,
      changes.whatsappConsentStatus ?? this.whatsappConsentStatus,
      this.whatsappConsentAt,
      this.whatsappOptOutAt,
      changes.telegramEnabled ?? this.telegramEnabled,
      this.telegramChatId,
      changes.emailEnabled ?? this.emailEnabled,
      this.primaryEmail,
      changes.preferredChannel ?? this.preferredChannel,
      changes.fallbackChannel === undefined ? this.fallbackChannel : changes.fallbackChannel,
      changes.preferredLanguage ?? this.preferredLanguage,
    );
  }
}
