import type { ComponentType } from 'preact';
import type { EventBus } from '../core';
import type { EventCollection } from '../games';
import type { FanableModel } from './fanable-model';

/** What the content of a fanable page's sub-view is given. */
export interface FanableContentProps {
  fanableModel: FanableModel;
  /** The page's games, bound to the fanable. */
  eventCollection: EventCollection;
  /** The fragment's fourth segment, handed to the content as it stands ("" when absent). */
  filter: string;
  /** The page's fragment with the sub-view (`getURL(subView)`). */
  URLRoot: string;
  vent: EventBus;
  /** Given once the content's first data is shown; it lets a pushed page slide in. */
  onReady: () => void;
}

/** A sub-view's content, loaded on first use. */
export type FanableContentLoader = () => Promise<ComponentType<FanableContentProps>>;

/**
 * The contents that other areas give the fanable page: a team's or tournament's battles and a
 * fanable's discussion with its comment form. A segment whose content is not given shows an
 * empty content area.
 */
export interface FanableContentSlots {
  battles?: FanableContentLoader;
  chat?: FanableContentLoader;
  /**
   * Opens the comment form of fanable `type`/`id` as a popup, for the record handed over with
   * the navigation when there is one.
   */
  discussionForm?: (handedOver: unknown, type: string, id: string) => Promise<void>;
}
