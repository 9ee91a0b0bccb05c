import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense } from 'react';

import { FramePlaceholder } from './FramePlaceholder';
import type { RootStackParamList } from './navigation';
import { SCREENS, swipeBackEnabled } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A screen whose code is still on its way shows the frame's colours meanwhile.
const ScreenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<FramePlaceholder />}>{children}</Suspense>
);

export default function AppStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="IntroScreen"
        screenOptions={{ headerShown: false }}
        screenLayout={ScreenLayout}
      >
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
