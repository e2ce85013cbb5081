// The one root stack: every route of the merged table, no headers, sliding in from the right.
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { routeConfigMap } from '@/routes';

const Stack = createStackNavigator();

const routeNames = Object.keys(routeConfigMap);

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}
    >
      {routeNames.map((name) => {
        const entry = routeConfigMap[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.screen}
            options={entry.navigationOptions}
            initialParams={entry.params ?? {}}
          />
        );
      })}
    </Stack.Navigator>
  );
}
