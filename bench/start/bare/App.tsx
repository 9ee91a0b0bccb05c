/*
 * Mounts a native stack holding one screen without a header, which shows a single line of text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

// The yardstick: an Expo app with React Navigation and one screen, nothing else.
const Stack = createNativeStackNavigator();

/**
 * The start benchmark waits for exactly this text to decide that the screen is drawn, so change it
 * there too.
 */
function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text>Pantalla de inicio</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
