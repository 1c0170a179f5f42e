import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function WorkDetail() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WorkDetail</Text>
    </View>
  );
}
