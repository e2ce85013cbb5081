// Navigation from anywhere (services as well as screens) through the one container reference.
// Until the container has mounted and is ready, every helper does nothing.
import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

export let navigationStore: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;
export let reduxStore: unknown = null;

export function setNavigationStore(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null): void {
  navigationStore = ref;
}

export function setReduxStore(store: unknown): void {
  reduxStore = store;
}

/** Own fields of every record in order, later ones winning; anything else is skipped. */
export function mergeParams(list: unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const item of list) {
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) Object.assign(out, item);
  }
  return out;
}

function ready() {
  return navigationStore?.isReady() ? navigationStore : null;
}

/**
 * Opens a route by name; a screen already on the stack is returned to (with the new params)
 * rather than pushed again. The focused navigator handles it first, so "Home"/"My" switch tabs.
 */
export function navigate(name: string, ...params: unknown[]): void {
  ready()?.dispatch(CommonActions.navigate(name, mergeParams(params), { pop: true }));
}

export function back(): void {
  const nav = ready();
  if (nav?.canGoBack()) nav.dispatch(CommonActions.goBack());
}

export function replace(name: string, ...params: unknown[]): void {
  ready()?.dispatch(StackActions.replace(name, mergeParams(params)));
}

export function resetToRoot(name: string, ...params: unknown[]): void {
  ready()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: mergeParams(params) }] }));
}

export function popToTop(): void {
  ready()?.dispatch(StackActions.popToTop());
}
