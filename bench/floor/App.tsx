// The floor: the app's navigation, gesture, animation and store stack around one screen with one text.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

/**
 * The slice has no reducers, so this state stays as it starts. FloorScreen reads its one string
 * through a selector, which makes the first text pass through the store.
 */
const textSlice = createSlice({ name: 'text', initialState: { value: 'floor' }, reducers: {} });
const store = configureStore({ reducer: { text: textSlice.reducer } });

const Stack = createStackNavigator();

function FloorScreen() {
  const text = useSelector((state: ReturnType<typeof store.getState>) => state.text.value);
  // Nothing writes this value after its start at 1: the view stays fully opaque, while its style
  // still goes through Reanimated.
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.fill, style]}>
      <Text>{text}</Text>
    </Animated.View>
  );
}

export default function App() {
  // Two of these nestings are required: FloorScreen's useSelector throws without the store's
  // Provider above it, and the stack navigator must sit inside a NavigationContainer.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Floor" component={FloorScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
