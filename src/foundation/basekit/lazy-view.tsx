import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arriveLateCode, loadOnceRetryingFailures } from './late-code';
import { LoadFailedView } from './load-failed-view';
import { NavigatorContext, StackEntryContext } from './navigator';

/**
 * A page view whose code loads when it is first shown. `waiting` shows while
 * it loads; when the code cannot arrive, the failure page offers a back
 * (closing this page) and a retry that fetches the code again and shows the
 * view. A route's page, a page pushed without a name and a route page shown
 * inside another page all load this way.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, waiting: () => ReactNode): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = loadOnceRetryingFailures(() =>
    arriveLateCode('page', load).then((view) => {
      loaded = view;
      return view;
    }),
  );

  return function LazyView(props: P): ReactNode {
    const [failed, setFailed] = useState(false);
    // Bumped when the code has arrived, to draw the view.
    const [, setArrivals] = useState(0);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchOnce().then(
        () => live && setArrivals((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const View = loaded;
    if (View) return <View {...props} />;
    if (!failed) return waiting();
    return (
      <PageLoadFailed
        retry={() =>
          fetchOnce().then(
            () => {
              setFailed(false);
              return true;
            },
            () => false,
          )
        }
      />
    );
  };
}

/** The failure page of the page being drawn: its back closes that page, unless it is the root of the stack. */
const PageLoadFailed = observer(function PageLoadFailed({ retry }: { retry: () => Promise<boolean> }) {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(StackEntryContext);
  const closable = entry !== null && navigator.entries.indexOf(entry) > 0;
  return <LoadFailedView onBack={closable ? () => void entry.own.close(undefined) : undefined} onRetry={retry} />;
});
