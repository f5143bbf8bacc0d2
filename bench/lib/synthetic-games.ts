import type { Page, Route } from 'playwright-core';

/** A games-list reply as the server sends it. */
export interface GamesReply {
  events: Record<string, unknown>[];
  event_teams: Record<string, unknown>[];
  meta: { page: number; per_page: number; total: number };
}

/** What a route of synthetic games has served so far. */
export interface ServedPages {
  /** Page numbers in the order they were asked for. */
  pages: number[];
}

const PER_PAGE = 10;
/** Far above any seeded id, so that synthetic games never meet real ones. */
const ID_BASE = 1_000_000;

function numberField(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  return typeof value === 'number' ? value : 0;
}

/**
 * Page `page` of a long list made from one real first page: page 1 is that page itself (its
 * games open real game pages), later pages the same games and teams with ids moved so that every
 * page holds other records. `changed` lists the positions (0-9) whose games
 * come with new scores and a new note, as a refresh would bring them.
 */
export function syntheticPage(
  template: GamesReply,
  page: number,
  totalPages: number,
  changed: readonly number[] = [],
): GamesReply {
  const isReal = page === 1;
  const offset = ID_BASE + page * 1000;
  const teamIds = new Map(
    template.event_teams.map((team, index) => [numberField(team, 'id'), offset + 500 + index]),
  );
  const teamId = (id: unknown) => (isReal ? Number(id) : (teamIds.get(Number(id)) ?? offset + 999));
  const eventId = (index: number) =>
    isReal ? numberField(template.events[index] ?? {}, 'id') : offset + index;
  const events = template.events.slice(0, PER_PAGE).map((event, index) => {
    const ids = Array.isArray(event.event_team_ids) ? event.event_team_ids : [];
    const copy: Record<string, unknown> = {
      ...event,
      id: eventId(index),
      event_team_ids: ids.map(teamId),
    };
    const scores = event.prediction_scores;
    if (scores && typeof scores === 'object') {
      copy.prediction_scores = Object.fromEntries(
        Object.entries(scores).map(([id, score]) => [String(teamId(id)), score]),
      );
    }
    if (changed.includes(index)) copy.additional_info = `Refreshed note for game ${index + 1}`;
    return copy;
  });
  const changedEvents = new Set(changed.map(eventId));
  const event_teams = template.event_teams.map((team) => {
    const eventIndex = template.events.findIndex((event) => event.id === team.event_id);
    const event_id = eventId(eventIndex);
    const copy: Record<string, unknown> = { ...team, id: teamId(team.id), event_id };
    if (changedEvents.has(event_id)) copy.score = numberField(team, 'score') + 7;
    return copy;
  });
  return { events, event_teams, meta: { page, per_page: PER_PAGE, total: totalPages * PER_PAGE } };
}

/** Reads the first page of the signed-in demo user's upcoming games from the stand-in server. */
export async function fetchTemplatePage(
  apiOrigin: string,
  credentials: { email: string; password: string },
): Promise<GamesReply> {
  const identity = await fetch(`${apiOrigin}/api/auth/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  const { access_token, user_id } = (await identity.json()) as {
    access_token?: string;
    user_id?: number;
  };
  if (!access_token || !user_id) throw new Error('The demo account could not sign in');
  const query = `eventable_id=${user_id}&eventable_type=User&filter=upcoming&page=1&per_page=10`;
  const reply = await fetch(`${apiOrigin}/api/v3/events?${query}`, {
    headers: { Authorization: access_token },
  });
  const body = (await reply.json()) as GamesReply;
  if (!Array.isArray(body.events) || body.events.length < PER_PAGE) {
    throw new Error('The demo user has fewer than 10 upcoming games');
  }
  return body;
}

/** The page number a games-list address asks for, or nothing for other addresses. */
export function requestedPage(url: string): number | null {
  const address = new URL(url);
  if (address.pathname !== '/api/v3/events') return null;
  const page = Number.parseInt(address.searchParams.get('page') ?? '1', 10);
  return Number.isInteger(page) && page > 0 ? page : 1;
}

/** How synthetic games are served. */
export interface SyntheticOptions {
  /** The positions a read of page 1 brings changed (a refresh); none unless given. */
  changedOnPageOne?: () => readonly number[];
  /** Holds a reply back, so that the page shows what it does while it waits. */
  delayMs?: (address: URL) => number;
}

/** Answers every games-list request of `page` with synthetic pages of a list `totalPages` long. */
export async function serveSyntheticGames(
  page: Page,
  template: GamesReply,
  totalPages: number,
  options: SyntheticOptions = {},
): Promise<ServedPages> {
  const served: ServedPages = { pages: [] };
  await page.route('**/api/v3/events?**', async (route: Route) => {
    const url = route.request().url();
    const number = requestedPage(url);
    if (number === null) {
      await route.continue();
      return;
    }
    served.pages.push(number);
    const delay = options.delayMs?.(new URL(url)) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const changed = number === 1 ? (options.changedOnPageOne?.() ?? []) : [];
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(syntheticPage(template, number, totalPages, changed)),
    });
  });
  return served;
}
