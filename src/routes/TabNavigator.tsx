// The main area: tabs "Home" and "My" with no visible bar; screens switch them by navigation.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '@/home/HomeScreen';
import { t } from '@/services/i18n';
import { AppColors } from '@/ui/colors';

import { lazyScreen } from './lazyScreen';
import { guardedScreen } from './screenBoundary';

const Tab = createBottomTabNavigator();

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

const NoTabBar = () => null;

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={NoTabBar}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: AppColors.primary,
        tabBarInactiveTintColor: '#C1C2C5',
        tabBarStyle: { position: 'absolute' },
      }}
    >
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
