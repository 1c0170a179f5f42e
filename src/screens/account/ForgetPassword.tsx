import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ForgetPassword() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ForgetPassword</Text>
    </View>
  );
}
