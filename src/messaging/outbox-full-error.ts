/** The outbox holds as many messages as it may; nothing new goes in until some are delivered. */
export class OutboxFullError extends Error {
  constructor() {
    super('Too many messages are waiting to be sent. Send again once some have gone.');
    this.name = 'OutboxFullError';
  }
}
