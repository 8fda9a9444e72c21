/*
 * Draws a controlled group of radio buttons. It holds no selection of its own: a tap passes the
 * row's value to the caller, and the mark moves only when the caller renders again with that value
 * as the selected one.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from './app-icon';
import { makeStyles } from './make-styles';
import { usePalette } from './theme';

export interface RadioChoice {
  /**
   * Serves both as the React key and as what is compared with the selection, so it must be unique
   * within a list.
   */
  readonly value: string;
  readonly label: string;
  /** A second line under the label. */
  readonly detail?: string;
}

/** A column of radio choices; the one equal to `selected` is marked. */
export function RadioChoiceList({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly RadioChoice[];
  /**
   * A value that matches no choice leaves every row unmarked.
   */
  selected: string;
  /**
   * Also called when the row already marked is tapped, so the caller should expect the same value
   * again.
   */
  onSelect: (value: string) => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onSelect(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppIcon
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={checked ? colors.brandGreen : colors.onSurfaceVariant}
            />
            <View style={styles.text}>
              <Text style={styles.label}>{choice.label}</Text>
              {choice.detail !== undefined && <Text style={styles.detail}>{choice.detail}</Text>}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 16, color: colors.onSurface },
  detail: { fontSize: 14, color: colors.onSurfaceVariant },
}));
