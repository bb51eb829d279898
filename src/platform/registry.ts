// The instance registry: one instance per class. Registering answers the instance already held for
// that class (the newcomer is dropped). An instance registered while a screen pushed through the
// navigation helpers is on top belongs to that screen; a later screen that registers the same class
// and is answered with it shares it. It is removed once every screen it belongs to has left the
// stack; one registered or answered with no pushed screen on top lasts for the process.

type Class<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  /** Route keys of the screens it belongs to; null among them keeps it for the process. */
  scopes: Set<string | null>;
}

export class Registry {
  private readonly entries = new Map<Function, Entry>();
  private activeScope: string | null = null;
  private readonly scopeWatchers = new Set<(liveScopes: ReadonlySet<string>) => void>();

  /** Registers `instance` under its class unless one is held; answers the held instance. */
  put<T extends object>(instance: T): T {
    const key = instance.constructor;
    const held = this.entries.get(key);
    if (held) {
      // A new screen of a stack reset registers before the old screens leave: it keeps the instance.
      held.scopes.add(this.activeScope);
      return held.instance as T;
    }
    this.entries.set(key, { instance, scopes: new Set([this.activeScope]) });
    return instance;
  }

  /** The registered instance; throws when none is (a wiring mistake, not a runtime condition). */
  find<T>(cls: Class<T>): T {
    const held = this.entries.get(cls);
    if (!held) throw new Error(`${cls.name} is not registered`);
    return held.instance as T;
  }

  maybeFind<T>(cls: Class<T>): T | null {
    return (this.entries.get(cls)?.instance as T | undefined) ?? null;
  }

  isRegistered(cls: Class<unknown>): boolean {
    return this.entries.has(cls);
  }

  delete(cls: Class<unknown>): void {
    this.entries.delete(cls);
  }

  /** The scope new registrations go to: the top screen's route key, or null for the process. */
  setActiveScope(scope: string | null): void {
    this.activeScope = scope;
  }

  get currentScope(): string | null {
    return this.activeScope;
  }

  /** Drops the instances owned by screens that are no longer on the stack, and tells the watchers. */
  retainScopes(liveScopes: ReadonlySet<string>): void {
    for (const [key, entry] of this.entries) {
      for (const scope of entry.scopes)
        if (scope !== null && !liveScopes.has(scope)) entry.scopes.delete(scope);
      if (entry.scopes.size === 0) this.entries.delete(key);
    }
    for (const watch of this.scopeWatchers) watch(liveScopes);
  }

  /**
   * Calls `watch` with the live screen scopes after every navigation change, so that other
   * screen-bound things (the notices) end with their screen too. Answers the function that stops it.
   */
  watchScopes(watch: (liveScopes: ReadonlySet<string>) => void): () => void {
    this.scopeWatchers.add(watch);
    return () => this.scopeWatchers.delete(watch);
  }

  clear(): void {
    this.entries.clear();
    this.activeScope = null;
  }
}

export const registry = new Registry();

/** Shorthand used across controllers and screens. */
export function put<T extends object>(instance: T): T {
  return registry.put(instance);
}

export function find<T>(cls: Class<T>): T {
  return registry.find(cls);
}
