// The smallest app built like the real one: Expo, React Navigation's native stack, one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Renders one native-stack screen with a title and a text field, whose text lives in the state of
 * Start. Stack is created once at module level: a navigator made during a render would be a new
 * component type each time and lose its screens' state.
 */
const Stack = createNativeStackNavigator();

function Start() {
  // Typing goes through setText and comes back as the field's value, so the two must stay wired
  // together.
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Başlangıç</Text>
      <TextInput style={styles.field} placeholder="Metin" value={text} onChangeText={setText} />
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: 'bold' },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
