import React, { use, type ComponentType } from 'react';

import { log } from './logger';

// A component whose code may arrive later. The source is either the component itself or a loader,
// `() => import('./area').then((m) => m.Screen)`: Metro makes each `import()` target its own web chunk.
// Once loaded it renders at once; before that it suspends (wrap it in <Suspense>). A render whose code
// cannot be fetched (a dropped connection on the web) keeps suspending and tries again every
// `RENDER_RETRY_MS`, so the screen shows once the connection is back instead of failing the app.

export const RENDER_RETRY_MS = 2000;

export type AnyComponent = ComponentType<any>;

export type ComponentLoader = () => Promise<AnyComponent>;
export type ComponentSource = AnyComponent | { load: ComponentLoader };

export interface LazyComponent {
  /** Starts (or joins) the load; resolves to the component. A failed load may be tried again. */
  load(): Promise<AnyComponent>;
  /** The component once its code is here. */
  readonly loaded: AnyComponent | null;
  /** Renders the component, suspending until its code is here. */
  readonly Render: AnyComponent;
}

/** Marks a loader in a table of component sources. */
export function lazy(load: ComponentLoader): { load: ComponentLoader } {
  return { load };
}

export function lazyComponent(source: ComponentSource): LazyComponent {
  let loaded: AnyComponent | null =
    'load' in source && typeof source.load === 'function' ? null : (source as AnyComponent);
  let pending: Promise<AnyComponent> | null = null;
  const load = (): Promise<AnyComponent> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = (source as { load: ComponentLoader }).load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  let arriving: Promise<AnyComponent> | null = null;
  const arrive = (): Promise<AnyComponent> => {
    if (!arriving) {
      arriving = new Promise((resolve) => {
        const attempt = () =>
          load().then(resolve, (error: unknown) => {
            log(error);
            setTimeout(attempt, RENDER_RETRY_MS);
          });
        attempt();
      });
    }
    return arriving;
  };
  function Render(props: object) {
    const Component = loaded ?? use(arrive());
    return <Component {...props} />;
  }
  return {
    load,
    get loaded() {
      return loaded;
    },
    Render,
  };
}
