import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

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
export function statusBadge(
  status: string,
  daysLeft: number,
  t: Translator['t'] = englishTranslator.t,
): string {
  switch (status.toUpperCase()) {
    case 'FILED':
      return t('compliance.radar.badgeFiled');
    case 'ACTION_REQUIRED':
      // Not a plural: the server may send a day count below one for a filing still open.
      return t('compliance.radar.badgeAction', { days: daysLeft });
    case 'OVERDUE':
      return t('compliance.radar.badgeOverdue');
    default:
      return t('compliance.radar.badgePending');
  }
}
