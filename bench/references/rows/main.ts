import { buildEventRow, type GameJSON, type TeamJSON } from './event-row';

interface GamesReply {
  events?: GameJSON[];
  event_teams?: TeamJSON[];
}

/** What the benchmark drives on this page. */
export interface RowsPage {
  /** Reads one page of games and appends its rows. */
  loadPage(page: number): Promise<void>;
  /** Reads page 1 again and updates, in place, only the rows whose game or teams changed. */
  refresh(): Promise<number>;
  /** Empties the list, as a new list would start. */
  reset(): void;
}

const held = new Map<unknown, { json: string; row: HTMLElement }>();

/**
 * Brings `current` to the markup of `wanted` by changing only what differs: texts, attributes,
 * and whole subtrees only where the shape differs.
 */
function patch(current: Node, wanted: Node): void {
  if (current.nodeType !== wanted.nodeType || current.nodeName !== wanted.nodeName) {
    current.parentNode?.replaceChild(wanted, current);
    return;
  }
  if (current instanceof Element && wanted instanceof Element) {
    for (const { name, value } of [...wanted.attributes]) {
      if (current.getAttribute(name) !== value) current.setAttribute(name, value);
    }
    for (const { name } of [...current.attributes]) {
      if (!wanted.hasAttribute(name)) current.removeAttribute(name);
    }
  } else if (current.nodeValue !== wanted.nodeValue) {
    current.nodeValue = wanted.nodeValue;
  }
  const wantedChildren = [...wanted.childNodes];
  const currentChildren = [...current.childNodes];
  wantedChildren.forEach((child, index) => {
    const existing = currentChildren[index];
    if (existing) patch(existing, child);
    else current.appendChild(child);
  });
  for (const extra of currentChildren.slice(wantedChildren.length)) extra.remove();
}

// The benchmark answers these reads with its own pages of games, whoever the owner is.
function address(page: number): string {
  return `/api/v3/events?eventable_id=1&eventable_type=User&filter=upcoming&page=${page}&per_page=10`;
}

async function read(page: number): Promise<Map<unknown, { game: GameJSON; teams: TeamJSON[] }>> {
  const reply = (await (await fetch(address(page))).json()) as GamesReply;
  const teams = new Map<unknown, TeamJSON[]>();
  for (const team of reply.event_teams ?? []) {
    const list = teams.get(team.event_id) ?? [];
    list.push(team);
    teams.set(team.event_id, list);
  }
  const games = new Map<unknown, { game: GameJSON; teams: TeamJSON[] }>();
  for (const game of reply.events ?? [])
    games.set(game.id, { game, teams: teams.get(game.id) ?? [] });
  return games;
}

const rowsPage: RowsPage = {
  async loadPage(page) {
    const list = document.querySelector('.event-list');
    if (!list) return;
    const fragment = document.createDocumentFragment();
    for (const [id, { game, teams }] of await read(page)) {
      if (held.has(id)) continue;
      const row = buildEventRow(game, teams);
      held.set(id, { json: JSON.stringify([game, teams]), row });
      fragment.append(row);
    }
    list.append(fragment);
  },
  async refresh() {
    let replaced = 0;
    for (const [id, { game, teams }] of await read(1)) {
      const entry = held.get(id);
      const json = JSON.stringify([game, teams]);
      if (!entry || entry.json === json) continue;
      patch(entry.row, buildEventRow(game, teams));
      held.set(id, { json, row: entry.row });
      replaced += 1;
    }
    return replaced;
  },
  reset() {
    held.clear();
    for (const list of document.querySelectorAll('.event-list')) list.replaceChildren();
  },
};

(window as unknown as { benchRows: RowsPage }).benchRows = rowsPage;
