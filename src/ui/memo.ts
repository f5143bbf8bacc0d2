import { Component, type FunctionComponent, h } from 'preact';

/** True when both records hold the same keys with identical values. */
export function shallowEqual<P extends object>(a: P, b: P): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof P)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/**
 * Renders `component` again only when its inputs differ by `arePropsEqual` (shallow by default).
 * Our own in place of the compatibility layer's, whose import would also patch every element the
 * app creates.
 */
export function memo<P extends object>(
  component: FunctionComponent<P>,
  arePropsEqual: (previous: P, next: P) => boolean = shallowEqual,
): FunctionComponent<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: a wrapper is made once per wrapped component, at module level
  class Memoized extends Component<P> {
    static override displayName = `Memo(${component.displayName ?? component.name})`;

    override shouldComponentUpdate(nextProps: P): boolean {
      return !arePropsEqual(this.props, nextProps);
    }

    override render(props: P) {
      return h(component, props);
    }
  }
  return Memoized as unknown as FunctionComponent<P>;
}
