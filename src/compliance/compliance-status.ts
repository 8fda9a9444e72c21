/** The palette role a filing's status is drawn in; statuses compare in upper case. */
export function statusRole(status: string): 'success' | 'warning' | 'danger' | 'info' {
  switch (status.toUpperCase()) {
    case 'FILED':
      return 'success';
    case 'ACTION_REQUIRED':
      return 'warning';
    case 'OVERDUE':
      return 'danger';
    default:
      return 'info';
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
