export const FILED_COLOR = '#2E7D32';
export const ACTION_COLOR = '#ED6C02';
export const OVERDUE_COLOR = '#D32F2F';
export const PENDING_COLOR = '#0288D1';

/** The colour of a filing's status; statuses compare in upper case. */
export function statusColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'FILED':
      return FILED_COLOR;
    case 'ACTION_REQUIRED':
      return ACTION_COLOR;
    case 'OVERDUE':
      return OVERDUE_COLOR;
    default:
      return PENDING_COLOR;
  }
}

/** The badge text of a filing; the status alone chooses it, whatever the days left. */
export function statusBadge(status: string, daysLeft: number): string {
  switch (status.toUpperCase()) {
    case 'FILED':
      return 'FILED';
    case 'ACTION_REQUIRED':
      return `ACTION REQUIRED (${daysLeft} days left)`;
    case 'OVERDUE':
      return 'OVERDUE';
    default:
      return 'PENDING DOCS';
  }
}
