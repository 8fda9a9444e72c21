/**
 * The office-desk thread's key in the outbox it shares with the staff conversations. Those are
 * keyed by the server's conversation ids, which never take this form.
 */
export const OFFICE_DESK_THREAD = 'office-desk:inbox';
