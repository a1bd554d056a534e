import { StyleSheet, View } from 'react-native';

import { useReadOutWhenShown } from '@/ui/accessibility';
import { Icon } from '@/ui/paper';
import { Text } from '@/ui/text';

/** The empty-state view: a grey cart with a limit mark above the message, read out when it comes. */
export function NoDataWidget({ message }: { message: string }) {
  useReadOutWhenShown(message);
  return (
    <View style={styles.box} testID="no-data" accessible accessibilityLabel={message}>
      <Icon source="cart-off" size={48} color="#9E9E9E" />
      <Text variant="bodyLarge" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  text: { textAlign: 'center', color: '#757575' },
});
