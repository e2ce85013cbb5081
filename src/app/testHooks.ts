// Browser tests reach the navigation helpers through window; native builds have no such hook.
export function installTestHooks(): void {}
