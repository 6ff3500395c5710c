/**
 * A page init script that counts, per commit, the cards (`<article>` elements of the given class)
 * whose component ran, in `window.__cardRenders`: a card that ran gives its <article> new props.
 * It stands in for React's developer tools hook, so it must be installed before the app loads.
 */
export function cardRenderCounter(className: string): string {
  return `(() => {
  window.__cardRenders = 0;
  const seen = new WeakMap();
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (f.type === 'article' && f.memoizedProps && f.memoizedProps.className === ${JSON.stringify(className)}) {
        if (seen.get(f.stateNode) !== f.memoizedProps) window.__cardRenders += 1;
        seen.set(f.stateNode, f.memoizedProps);
      } else if (f.child) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { walk(root.current); },
  };
})()`;
}
