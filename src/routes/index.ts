// The one route map of the root stack: "TabNav" first, then the mine, main and sign-in tables.
// A later table's entry replaces an earlier one of the same name and keeps its place.
import { loginRouteOverrides } from './loginRouteOverrides';
import { mainRoutes } from './mainRoutes';
import { mineRoutes } from './mineRoutes';
import { TabNavigator } from './TabNavigator';
import type { RouteTable } from './types';

export type { RouteEntry, RouteTable } from './types';

export function mergeRouteTables(...tables: RouteTable[]): RouteTable {
  // Object key order already keeps a replaced entry where it first stood.
  return Object.assign({}, ...tables);
}

export const routeConfigMap: RouteTable = mergeRouteTables(
  { TabNav: { screen: TabNavigator, navigationOptions: { headerShown: false } } },
  mineRoutes,
  mainRoutes,
  loginRouteOverrides,
);
