/**
 * The reply to a request sent for a session that has ended since (the client signed out, or
 * another signed in): it must reach no screen and no store, so it arrives as this failure.
 */
export class EndedSessionError extends Error {
  constructor() {
    super('The reply belongs to a session that has ended.');
    this.name = 'EndedSessionError';
  }
}
