// The main area: tabs "Home" and "My" with no visible bar; screens switch them by navigation.
// The bar is never drawn, so the navigator is the tab router alone: a tab mounts when first
// chosen and stays mounted, hidden, while the other one shows.
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/home/HomeScreen';
import { t } from '@/services/i18n';
import { AppColors } from '@/ui/colors';

import { lazyScreen } from './lazyScreen';
import { guardedScreen } from './screenBoundary';

type TabOptions = { title?: string; headerShown?: boolean };
type HiddenTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

function HiddenTabs({ initialRouteName, backBehavior, children, screenOptions, id }: HiddenTabsProps) {
  const { state, descriptors, render } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenOptions,
  });
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return render(
    <View style={styles.fill}>
      {state.routes.map((route) => {
        const focused = route.key === focusedKey;
        if (!focused && !visited.includes(route.key)) return null;
        return (
          <View key={route.key} style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>,
  );
}

export const createHiddenTabNavigator = createNavigatorFactory(HiddenTabs);

const Tab = createHiddenTabNavigator();

// The first tab opens with the shell; "My" loads when first chosen.
const MyScreen = lazyScreen(
  () => import('@/mine/MyScreen').then((m) => ({ default: m.MyScreen })),
  AppColors.color_bgc,
);

// Titles are translated once, at load.
export const tabs = [
  { name: 'Home', screen: HomeScreen, title: t('Route.home'), icon: 'home', selectedIcon: 'home-selected' },
  { name: 'My', screen: MyScreen, title: t('Route.my'), icon: 'my', selectedIcon: 'my-selected' },
] as const;

export function TabNavigator() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={guardedScreen(tab.screen)}
          options={{ title: tab.title }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
