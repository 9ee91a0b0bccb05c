import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './navigation';
import { SCREENS, swipeBackEnabled } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function AppStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false }}>
        {SCREENS.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={{ gestureEnabled: swipeBackEnabled(name) }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
