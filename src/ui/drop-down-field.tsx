import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from './app-icon';
import { BottomSheet } from './bottom-sheet';
import { makeStyles } from './make-styles';
import { type RadioChoice, RadioChoiceList } from './radio-choice-list';
import { usePalette } from './theme';

/**
 * A labelled field showing the current choice; a tap opens the list of choices in a bottom
 * sheet. A value outside the choices is shown as it is, so nothing stored is hidden or lost.
 */
export function DropDownField({
  label,
  value,
  choices,
  onSelect,
  icon,
  disabled = false,
}: {
  label: string;
  value: string;
  choices: readonly RadioChoice[];
  onSelect: (value: string) => void;
  icon?: AppIconName;
  disabled?: boolean;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        // A button that opens a sheet of choices: a combobox would promise a list box and typing.
        accessibilityRole="button"
        aria-haspopup="dialog"
        accessibilityLabel={`${label}, ${shown}`}
        accessibilityState={{ disabled }}
        style={[styles.field, disabled && styles.disabled]}
      >
        {icon !== undefined && <AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />}
        <View style={styles.text}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <AppIcon name="arrow-drop-down" size={24} color={colors.onSurfaceVariant} />
      </Pressable>
      <BottomSheet visible={open} title={label} onDismiss={() => setOpen(false)}>
        <View style={styles.sheet}>
          <RadioChoiceList
            choices={choices}
            selected={value}
            onSelect={(choice) => {
              setOpen(false);
              if (choice !== value) onSelect(choice);
            }}
          />
        </View>
      </BottomSheet>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1 },
  label: { fontSize: 12, color: colors.onSurfaceVariant },
  value: { fontSize: 16, color: colors.onSurface },
  sheet: { paddingHorizontal: 16 },
}));
