/**
 * The one way the app leaves a module off the way to its first frame: `lazyModule(load)` gives a
 * getter that runs `load` when first called and keeps what it gave.
 *
 * - `lazyModule((): typeof import('./Module') => require('./Module'))`: the bundle holds the
 *   module, evaluated at the first call. For what a render needs at once (a screen, a dialog).
 * - `lazyModule(() => import('./Module'))`: in the browser, a bundle of its own, fetched at the
 *   first call; on the phone, Metro keeps it in the one bundle, evaluated then. For what is
 *   awaited anyway (a language's catalog, the consent form). A load that fails is not kept: the
 *   next call tries again.
 *
 * Metro finds the module by the literal path in `load`, so each lazy module is named where it
 * is declared. ESLint allows `require()` and `import()` of a module nowhere else.
 */
export function lazyModule<T>(load: () => T): () => T {
  let loaded: { value: T } | null = null;
  return () => {
    if (loaded) return loaded.value;
    const value = load();
    const kept = { value };
    loaded = kept;
    if (value instanceof Promise) {
      value.catch(() => {
        if (loaded === kept) loaded = null;
      });
    }
    return value;
  };
}
