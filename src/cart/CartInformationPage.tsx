import { View } from 'react-native';

/** The cart tab. */
export function CartInformationPage() {
  return <View style={{ flex: 1 }} />;
}
