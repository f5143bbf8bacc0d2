import { Component, type ComponentChildren, type FunctionComponent, h } from 'preact';
import type { RequestClient } from '../api';
import type { PhoneContact, Shell } from '../shell';
import type { SharedLists } from '../ui';
import type { RouteHistory } from './history';

/**
 * What one run of the client owns besides its records and controllers: the native shell it talks
 * to, its request client (the session's token, what a refused request does), the shared list
 * registry of its screens, its route history and its read of the phone's contacts. `createApplication` makes it; routers get it in their context, views from the layout
 * (`RunProvider`, handed in by `withRun`), controllers in their options. Two runs share none of it.
 */
export interface Run {
  readonly shell: Shell;
  /** Every request of the run goes through it; its records hold the same one. */
  readonly client: RequestClient;
  readonly sharedLists: SharedLists;
  readonly history: RouteHistory;
  /**
   * The phone's contacts as this run first read them with any in it, kept for the rest of the run
   * (contacts added on the phone afterwards appear after a restart); absent until then.
   */
  phoneContacts?: PhoneContact[];
}

/** A run on `shell` with `history` and `client`, nothing else read or shared yet. */
export function createRun(shell: Shell, history: RouteHistory, client: RequestClient): Run {
  return { shell, client, sharedLists: new Map(), history };
}

/** What the layout hands down the tree of views. */
interface RunScope {
  run: Run;
}

/**
 * Hands `run` down to every view drawn inside it. It uses the tree context that Preact's core
 * gives every component as its second argument: `createContext` would add its own code to the
 * first screen's script.
 */
export class RunProvider extends Component<{ run: Run; children?: ComponentChildren }> {
  override getChildContext(): RunScope {
    return { run: this.props.run };
  }

  override render() {
    return this.props.children;
  }
}

/** The input that `withRun` adds to a view's own. */
export interface RunInput {
  readonly run: Run;
}

/**
 * The view `component` with the run of the layout that draws it as its `run` input. The run
 * comes from the tree context, which Preact hands a function component as its second argument.
 */
export function withRun<P extends object>(
  component: FunctionComponent<P & RunInput>,
): FunctionComponent<P> {
  return (props: P, context: unknown) => {
    const run = (context as Partial<RunScope> | undefined)?.run;
    if (!run) throw new Error('A view was drawn outside the layout of a run');
    return h(component, { ...props, run });
  };
}
