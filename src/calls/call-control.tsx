import { StyleSheet, Text, View } from 'react-native';

import { CallButton, type CallButtonProps, VOICE_CALL_LOOK } from './call-button';

export type CallControlProps = Omit<CallButtonProps, 'look'>;

/** A control of the voice call page: a filled circle with its label under it. */
export function CallControl(props: CallControlProps) {
  return (
    <View style={styles.column}>
      <CallButton {...props} look={VOICE_CALL_LOOK} />
      <Text style={styles.label}>{props.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8, minWidth: 72 },
  label: { color: '#FFFFFF', fontSize: 12 },
});
