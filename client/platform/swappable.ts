/**
 * A service object whose implementation can be replaced (tests install in-memory versions).
 * The browser implementation is built on first use, never at import, so Node can import every service.
 * Call through `service` each time (`storage.getItem(...)`): a method taken off it early stays bound
 * to the implementation active at that moment.
 */
export function swappable<T extends object>(
  createBrowser: () => T,
): { service: T; current: () => T; setImplementation: (implementation: T | null) => void } {
  let browser: T | undefined;
  let active: T | undefined;
  const current = (): T => {
    if (active) return active;
    browser ??= createBrowser();
    return browser;
  };
  const service = new Proxy({} as T, {
    get(_target, property) {
      const implementation = current();
      const value: unknown = Reflect.get(implementation, property, implementation);
      return typeof value === 'function' ? value.bind(implementation) : value;
    },
    has(_target, property) {
      return property in current();
    },
    set() {
      return false;
    },
  });
  return {
    service,
    current,
    setImplementation(implementation) {
      active = implementation ?? undefined;
    },
  };
}
