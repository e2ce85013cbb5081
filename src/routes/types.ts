import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

export interface RouteEntry {
  screen: ComponentType<any>;
  navigationOptions?: StackNavigationOptions;
  params?: Record<string, unknown>;
  /** Routes that need no sign-in; informational, the stack checks nothing per route. */
  noAuth?: boolean;
}

export type RouteTable = Record<string, RouteEntry>;

// Routes are opened by name with plain parameter records.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, object | undefined> {}
  }
}
