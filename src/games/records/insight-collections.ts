import {
  type Attributes,
  Collection,
  Model,
  sameId,
  statisticsURL,
  teamHistoryURL,
  toId,
} from '../../api';
import type { EventModel } from './event-model';

/**
 * Sort key of an entry that may name a team of the game: the team at position 1 goes last (1),
 * another team of the game first (-1), anything that names no team in between (0).
 */
export function teamOrderKey(event: EventModel, value: unknown): number {
  const team = event.teams.models.find((t) => sameId(t.id, value));
  if (!team) return 0;
  return team.getPosition() === 1 ? 1 : -1;
}

function eventId(event: EventModel): string | number {
  const id = event.id;
  if (id === undefined) throw new Error('A game without an id has no insights');
  return id;
}

/**
 * The entries behind one game's insights, kept in the team order of `teamOrderKey` applied to
 * the field named by `sortField`.
 */
abstract class EventInsightCollection extends Collection<Model> {
  constructor(
    readonly event: EventModel,
    private readonly sortField: string,
  ) {
    super();
  }

  protected override createModel(attributes: Attributes): Model {
    return new Model(attributes);
  }

  protected override compare(a: Model, b: Model): number {
    return (
      teamOrderKey(this.event, a.get(this.sortField)) -
      teamOrderKey(this.event, b.get(this.sortField))
    );
  }
}

/** Recent games of the two teams of one game and past games between them. */
export class TeamHistoryCollection extends EventInsightCollection {
  constructor(event: EventModel) {
    super(event, 'mode');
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
      const mode = toId(entry.get('mode'));
      if (mode === undefined || seen.has(String(mode))) continue;
      seen.add(String(mode));
      modes.push(mode);
    }
    return modes;
  }
}

type StatisticsFilter = 'scores' | 'predictions';

/** The distribution of the predictions of one game, or after the game of their outcomes. */
export class StatisticsCollection extends EventInsightCollection {
  /** The filter of the last read: its entries are outcomes ("scores") or predictions. */
  private readFilter: StatisticsFilter | undefined;

  constructor(event: EventModel) {
    super(event, 'code');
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
