import { Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';

import { CallButton, type CallButtonProps } from './call-button';

export type CallControlProps = Omit<CallButtonProps, 'look'>;

/** A control of the voice call page: a filled circle with its label under it. */
export function CallControl(props: CallControlProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <CallButton {...props} look="voice" />
      <Text style={styles.label}>{props.label}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  column: { alignItems: 'center', gap: 8, minWidth: 72 },
  label: { color: colors.callText, fontSize: 12 },
}));
