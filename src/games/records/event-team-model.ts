import { type Attributes, Collection, Model, parsedOnce, type RequestClient } from '../../api';
import { signedMargin } from './event-rules';
import { type ApiGameTeamJSON, parseGameTeam } from './game-json';

const readGameTeam = parsedOnce(parseGameTeam);

/** What a team's rules read of the game it belongs to (an `EventModel`). */
export interface TeamGame {
  isLive(): boolean;
  isFinished(): boolean;
  isBasketball(): boolean;
  getWinningTeam(): EventTeamModel | undefined;
  getLoosingTeam(): EventTeamModel | undefined;
  getWinningPredictionTeam(): EventTeamModel | undefined;
}

/** One team within one game (an entry of a reply's `event_teams`). */
export class EventTeamModel extends Model {
  /** The game this team belongs to, set when the game takes the team in. */
  event: TeamGame | undefined;

  /** The team's fields, read by `parseGameTeam` once per change. */
  get fields(): ApiGameTeamJSON {
    return readGameTeam(this.attributes);
  }

  getTitle(): string {
    return this.fields.title ?? '';
  }

  // The rules below read the game the team is linked to; a view that shows one particular game
  // passes it, since a shared team record links to the game that took it in last.

  /** This team leads its live or finished game. */
  isWinning(event = this.event): boolean {
    return event !== undefined && event.getWinningTeam() === this;
  }

  /** This team is the predicted winner of its game. */
  isWinningPrediction(event = this.event): boolean {
    return event !== undefined && event.getWinningPredictionTeam() === this;
  }

  /** The score shown for a live or finished game (a signed margin for basketball). */
  getScore(event = this.event): number | string | undefined {
    if (!event || !(event.isLive() || event.isFinished())) return undefined;
    return event.isBasketball() ? this.getBasketballScore(event) : this.fields.score;
  }

  /** The signed margin between the leading and the trailing team, from this team's side. */
  getBasketballScore(event = this.event): string | undefined {
    const leading = event?.getWinningTeam();
    const trailing = event?.getLoosingTeam();
    const high = leading?.fields.score;
    const low = trailing?.fields.score;
    if (high === undefined || low === undefined) return undefined;
    return signedMargin(leading === this, high - low);
  }

  /** The predicted score shown: a number, a signed basketball margin, or "X" without one. */
  getPredictedScore(event = this.event): number | string {
    const predicted = this.fields.predicted_score;
    if (predicted === undefined) return 'X';
    return event?.isBasketball() ? this.getPredictedBasketballScore(event) : predicted;
  }

  /** The predicted winner's margin, "+m" beside the winner and "-m" beside the other team. */
  getPredictedBasketballScore(event = this.event): string {
    const winner = event?.getWinningPredictionTeam();
    const margin = winner?.fields.predicted_score;
    if (margin === undefined) return 'X';
    return signedMargin(winner === this, margin);
  }
}

function byPosition(a: EventTeamModel, b: EventTeamModel): number {
  // Teams without a position go last; equal positions keep their order of arrival.
  const left = a.fields.position ?? Number.POSITIVE_INFINITY;
  const right = b.fields.position ?? Number.POSITIVE_INFINITY;
  return left === right ? 0 : left < right ? -1 : 1;
}

/** Event teams keyed by `id` and kept in `position` order; a known id merges into the held team. */
export class EventTeamCollection extends Collection<EventTeamModel> {
  constructor(client: RequestClient) {
    super(client);
    // A team is shared with other sets, so its position may change through another set's merge.
    this.on('add', (added: EventTeamModel[]) => {
      for (const team of added) this.listenTo(team, 'change:position', () => this.sort());
    });
  }

  protected override createModel(attributes: Attributes): EventTeamModel {
    return new EventTeamModel(this.client, attributes);
  }

  protected override compare(a: EventTeamModel, b: EventTeamModel): number {
    return byPosition(a, b);
  }
}
