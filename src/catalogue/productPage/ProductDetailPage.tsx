import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '@/app/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

/** The product page; for now it names the product it was opened for. */
export function ProductDetailPage({ route }: Props) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="product-detail-id">{route.params.productId}</Text>
    </View>
  );
}
