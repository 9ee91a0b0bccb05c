/*
 * Mounts the navigation container and a native stack whose screens come from the SCREENS table. On
 * the web the container also gets `linking`, so the address follows the focused route and an
 * opened address starts at the intro. ScreenLayout gives each screen its own Suspense boundary, so
 * one that is still loading leaves the rest of the stack drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense } from 'react';
import { Platform } from 'react-native';

import { FramePlaceholder } from './FramePlaceholder';
import { linking } from './linking';
import type { RootStackParamList, ScreenName } from './navigation';
import { SCREENS, swipeBackEnabled } from './screens';
import { documentTitle } from './titles';

/**
 * Created once at module level: a navigator made during render would be a new component type every
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// A screen whose code is still on its way shows the frame's colours meanwhile.
const ScreenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<FramePlaceholder />}>{children}</Suspense>
);

export default function AppStack() {
  return (
    <NavigationContainer
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name as ScreenName) }}
    >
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
