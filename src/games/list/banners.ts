import { wireNonEmptyText } from '../../api';
import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';

/** A banner of a fanable's games list: the address to open and the image. */
export interface EventBanner {
  link: string;
  avatarURL: string | undefined;
}

/** A source of numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Rows after which a banner is mixed in. */
export const ROWS_PER_BANNER = 3;

/**
 * The banner order of a fanable's list: only banners with a link take part; one picked at
 * random comes first, then the others in their given order.
 */
export function bannerOrder(
  fanable: GameListFanable | undefined,
  random: RandomSource = Math.random,
): EventBanner[] {
  const linked = (fanable?.fields.events_banners ?? []).flatMap((banner) => {
    const link = banner.link;
    return link ? [{ link, avatarURL: wireNonEmptyText(banner.avatar_url) }] : [];
  });
  if (linked.length === 0) return [];
  const drawn = Math.floor(random() * linked.length);
  const picked = Number.isFinite(drawn) ? Math.min(Math.max(drawn, 0), linked.length - 1) : 0;
  return [linked[picked] as EventBanner, ...linked.filter((_, index) => index !== picked)];
}

/** One entry of a games list: a game row or a banner. */
export type EventListEntry =
  { kind: 'event'; event: EventModel } | { kind: 'banner'; banner: EventBanner; position: number };

/** The games in order with the next banner of `order` after every third row, cycling. */
export function mixInBanners(
  events: readonly EventModel[],
  order: readonly EventBanner[],
): EventListEntry[] {
  const entries: EventListEntry[] = [];
  let shown = 0;
  events.forEach((event, index) => {
    entries.push({ kind: 'event', event });
    const banner = order[shown % order.length];
    if ((index + 1) % ROWS_PER_BANNER === 0 && banner) {
      entries.push({ kind: 'banner', banner, position: shown });
      shown += 1;
    }
  });
  return entries;
}

/** True for an address that may be handed to the system browser: http or https only. */
export function isOpenableLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
