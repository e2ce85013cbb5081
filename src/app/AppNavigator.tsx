// The one root stack: every route of the merged table, no headers, sliding in from the right.
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { routeConfigMap } from '@/routes';
import { guardedScreen } from '@/routes/screenBoundary';

const Stack = createStackNavigator();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}
    >
      {Object.entries(routeConfigMap).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedScreen(entry.screen)}
          options={entry.navigationOptions}
          initialParams={entry.params ?? {}}
        />
      ))}
    </Stack.Navigator>
  );
}
