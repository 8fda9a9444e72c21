/*
 * Asks which company is meant by listing the given ones as pressable rows, and hands the pressed
 * row's id to the caller, or null on dismissal. It keeps no state: the caller opens and closes it
 * through `companies`, so a choice leaves it open until that becomes null. An empty list is not
 * null and opens the dialog without rows.
 */
import { Pressable, Text } from 'react-native';

import { AppDialog } from '../../ui/app-dialog';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import type { BillCompany } from '../bills/bill-intake';

export interface WhichCompanyDialogProps {
  /** Null: no dialog. */
  companies: readonly BillCompany[] | null;
  /** The chosen company's id, or null when the dialog was dismissed. */
  onChoose: (companyId: string | null) => void;
}

/** The intake's question when the client's account covers several companies. */
export function WhichCompanyDialog({ companies, onChoose }: WhichCompanyDialogProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <AppDialog
      visible={companies !== null}
      title={t('messaging.whichCompany')}
      onDismiss={() => onChoose(null)}
    >
      {(companies ?? []).map((company, index) => (
        <Pressable
          key={`${index}-${company.id}`}
          onPress={() => onChoose(company.id)}
          accessibilityRole="button"
          accessibilityLabel={company.name}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.name}>{company.name}</Text>
        </Pressable>
      ))}
    </AppDialog>
  );
}

/**
 * The row's margin of -24 reaches out on both sides and its padding of 24 brings the name back, so
 * the pressed colour covers the wider strip.
 */
const useStyles = makeStyles((colors) => ({
  row: { paddingVertical: 14, marginHorizontal: -24, paddingHorizontal: 24 },
  name: { fontSize: 16, color: colors.onSurface },
  pressed: { backgroundColor: colors.pressed },
}));
