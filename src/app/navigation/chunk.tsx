import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

/** Code that comes in a file of its own: loaded once, and known synchronously once it has run. */
export type Chunk<M> = { load: () => Promise<M>; loaded: () => M | undefined };

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () => {
      // A failed load is not kept: the next screen that needs the chunk asks for it again.
      loading ??= importer().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}

function BlankPage() {
  return <View style={{ flex: 1 }} />;
}

/**
 * A component of a chunk: `Waiting` (a blank page of the screen's size unless given) stands in while the
 * chunk arrives, and once the chunk has run its component draws at once, with no stand-in at all. Not
 * React's lazy and Suspense: React holds back the content that replaces a Suspense fallback until 300 ms
 * after the fallback showed (it batches reveals), and on a start from the service worker's cache that
 * hold was a third of the wait for the home screen.
 */
export function fromChunk<M, P extends object>(
  source: Chunk<M>,
  pick: (m: M) => ComponentType<P>,
  Waiting: ComponentType<P> = BlankPage,
): ComponentType<P> {
  return function ChunkComponent(props: P) {
    const [module, setModule] = useState(source.loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (module) return;
      let active = true;
      source.load().then(
        // A transition, so React draws the arriving screen in slices and the page keeps answering.
        (m) => active && startTransition(() => setModule(m)),
        (error: unknown) => active && setFailure({ error }),
      );
      return () => {
        active = false;
      };
    }, [module]);
    // The error boundary above takes a chunk that could not be had, as it would a lazy component's.
    if (failure) throw failure.error;
    const Component = module ? pick(module) : Waiting;
    return <Component {...props} />;
  };
}
