// The one root stack: every route of the merged table, no headers, sliding in from the right.
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { routeConfigMap } from '@/routes';
import { guardedScreen } from '@/routes/screenBoundary';

const Stack = createStackNavigator();

/**
 * A route's options with its card held to the window. In a browser the stack lets the open card grow
 * with its content so that the document scrolls, but the page never scrolls (its body hides what
 * overflows): a screen taller than the window lost its foot and its own scroll views never scrolled.
 * Phones hold every card already, so this changes nothing there.
 */
function heldCardOptions(options: StackNavigationOptions = {}): StackNavigationOptions {
  return { ...options, cardStyle: [styles.held, options.cardStyle] };
}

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
          options={heldCardOptions(entry.navigationOptions)}
          initialParams={entry.params ?? {}}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ held: { flex: 1, overflow: 'hidden' } });
