import {
  type Attributes,
  Collection,
  Model,
  parsedOnce,
  sameId,
  statisticsURL,
  teamHistoryURL,
} from '../../api';
import type { EventModel } from './event-model';
import {
  type ApiStatisticsEntryJSON,
  type ApiTeamHistoryEntryJSON,
  parseStatisticsEntry,
  parseTeamHistoryEntry,
} from './insight-json';

const readTeamHistoryEntry = parsedOnce(parseTeamHistoryEntry);
const readStatisticsEntry = parsedOnce(parseStatisticsEntry);

/** A past game of a team history collection. */
export class TeamHistoryEntryModel extends Model {
  /** The entry's fields, read by `parseTeamHistoryEntry` once per change. */
  get fields(): ApiTeamHistoryEntryJSON {
    return readTeamHistoryEntry(this.attributes);
  }
}

/** A statistic of a statistics collection. */
export class StatisticsEntryModel extends Model {
  /** The entry's fields, read by `parseStatisticsEntry` once per change. */
  get fields(): ApiStatisticsEntryJSON {
    return readStatisticsEntry(this.attributes);
  }
}

/**
 * Sort key of an entry that may name a team of the game: the team at position 1 goes last (1),
 * another team of the game first (-1), anything that names no team in between (0).
 */
export function teamOrderKey(event: EventModel, value: unknown): number {
  const team = event.teams.models.find((t) => sameId(t.id, value));
  if (!team) return 0;
  return team.fields.position === 1 ? 1 : -1;
}

function eventId(event: EventModel): string | number {
  const id = event.id;
  if (id === undefined) throw new Error('A game without an id has no insights');
  return id;
}

/**
 * The entries behind one game's insights, kept in the team order of `teamOrderKey` applied to
 * the field that names a team (`sortKey`).
 */
abstract class EventInsightCollection<M extends Model> extends Collection<M> {
  /** Reads through the game's request client. */
  constructor(readonly event: EventModel) {
    super(event.client);
  }

  /** The field of an entry that may name a team of the game. */
  protected abstract sortKey(entry: M): unknown;

  protected override compare(a: M, b: M): number {
    return teamOrderKey(this.event, this.sortKey(a)) - teamOrderKey(this.event, this.sortKey(b));
  }
}

/** Recent games of the two teams of one game and past games between them. */
export class TeamHistoryCollection extends EventInsightCollection<TeamHistoryEntryModel> {
  protected override createModel(attributes: Attributes): TeamHistoryEntryModel {
    return new TeamHistoryEntryModel(this.client, attributes);
  }

  protected override sortKey(entry: TeamHistoryEntryModel): unknown {
    return entry.fields.mode;
  }

  override get jsonRoot(): string {
    return 'team_histories';
  }

  override address(): string {
    return teamHistoryURL(eventId(this.event));
  }

  /** The distinct `mode` values of the entries, in collection order. */
  getDistinctModes(): Array<string | number> {
    const seen = new Set<string>();
    const modes: Array<string | number> = [];
    for (const entry of this.models) {
      const mode = entry.fields.mode;
      if (mode === undefined || seen.has(String(mode))) continue;
      seen.add(String(mode));
      modes.push(mode);
    }
    return modes;
  }
}

type StatisticsFilter = 'scores' | 'predictions';

/** The distribution of the predictions of one game, or after the game of their outcomes. */
export class StatisticsCollection extends EventInsightCollection<StatisticsEntryModel> {
  /** The filter of the last read: its entries are outcomes ("scores") or predictions. */
  private readFilter: StatisticsFilter | undefined;

  protected override createModel(attributes: Attributes): StatisticsEntryModel {
    return new StatisticsEntryModel(this.client, attributes);
  }

  protected override sortKey(entry: StatisticsEntryModel): unknown {
    return entry.fields.code;
  }

  override get jsonRoot(): string {
    return 'statistics';
  }

  /** Outcomes once the game has ended, the predictions before. */
  private currentFilter(): StatisticsFilter {
    return this.event.hasEnded() ? 'scores' : 'predictions';
  }

  override address(): string {
    return statisticsURL(eventId(this.event), this.currentFilter());
  }

  override fetch(options: { reset?: boolean } = {}): Promise<unknown> {
    this.readFilter = this.currentFilter();
    return super.fetch(options);
  }

  /** False once the game has ended since the entries held were read: they are predictions. */
  fitsTheGame(): boolean {
    return this.readFilter === undefined || this.readFilter === this.currentFilter();
  }
}
