import { englishTranslator } from '../../core/i18n/create-translator';

/** The outbox holds as many messages as it may; nothing new goes in until some are delivered. */
export class OutboxFullError extends Error {
  constructor() {
    super(englishTranslator.t('messaging.failure.outboxFull'));
    this.name = 'OutboxFullError';
  }
}
