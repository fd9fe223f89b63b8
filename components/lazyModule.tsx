import React, { lazy, Suspense, use, type ComponentType, type ReactNode } from 'react';

// A module loaded when it is first needed. The web export gives each `import()` a chunk of its own,
// so what only some screens draw (their libraries, the signed-in screens themselves) stays out of
// the first chunk; a phone's bundle holds the module in line and it resolves on the next microtask.
// The export moves a module that two chunks share into a chunk loaded at start, so the modules
// loaded this way share nothing but what the first chunk already holds.

/** The props of a component (nothing for anything else). */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A module loaded on first need: its components, the module itself, and a way to start loading it early. */
export interface LazyModule<M> {
  /**
   * The component `name` of the module, typed as the component itself. Until the module is in, it
   * draws `fallback` (given its props) in its place, or without one waits (suspends) for the nearest
   * loading boundary; once the module is in, every component of it draws at once.
   */
  component<K extends keyof M>(name: K, fallback?: (props: PropsOf<M[K]>) => ReactNode): M[K];
  /** The module, for a hook of it: waits (suspends) until it is in. */
  use(): M;
  /** Starts loading the module (once; the loaded module is kept; a failed load is tried again by the next call). */
  preload(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const component = <K extends keyof M>(name: K, fallback?: (props: never) => ReactNode): M[K] => {
    const Waiting = lazy(async () => ({ default: (await preload())[name] as ComponentType<object> }));
    function LazyPart(props: object) {
      const Loaded = loaded?.[name] as ComponentType<object> | undefined;
      if (Loaded) return <Loaded {...props} />;
      if (!fallback) return <Waiting {...props} />;
      return (
        <Suspense fallback={fallback(props as never)}>
          <Waiting {...props} />
        </Suspense>
      );
    }
    LazyPart.displayName = `Lazy(${String(name)})`;
    return LazyPart as M[K];
  };
  return { component, use: () => loaded ?? use(preload()), preload };
}
