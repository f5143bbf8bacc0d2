import {
  type Attributes,
  eventURL,
  isPlainObject,
  MalformedReplyError,
  Model,
  modelSync,
  parsedOnce,
  type RequestClient,
  sameId,
  toId,
  wireRecords,
} from '../../api';
import { formatDayLabel, formatDayMonth, formatTime } from './dates';
import {
  displayStatus,
  type EventStatus,
  extremeIndex,
  pointsText,
  predictionState,
  toEventStatus,
} from './event-rules';
import { EventTeamCollection, type EventTeamModel } from './event-team-model';
import { type ApiGameJSON, parseGame } from './game-json';

const readGame = parsedOnce(parseGame);

/**
 * A game with its two teams and the signed-in user's prediction. A change of one of its fields,
 * or of a field of one of its teams, is announced as "change" on the game.
 */
export class EventModel extends Model {
  /** The game's teams in position order; the same objects as in the list that holds the game. */
  readonly teams = new EventTeamCollection(this.client);
  private readonly followedTeams = new WeakSet<EventTeamModel>();

  constructor(client: RequestClient, attributes: Attributes = {}) {
    super(client, attributes);
    this.on('change:prediction_scores', () => this.copyPredictionToTeams());
  }

  /** The game's fields, read by `parseGame` once per change. */
  get fields(): ApiGameJSON {
    return readGame(this.attributes);
  }

  override get jsonRoot(): string {
    return 'event';
  }

  // The game's root member is taken in by its own reply handling, not at construction.
  protected override get unwrapsAtConstruction(): boolean {
    return false;
  }

  override url(): string {
    const id = this.id;
    if (id === undefined) throw new Error('A game without an id has no address');
    return eventURL(id);
  }

  /**
   * Takes teams in (a plain map merges into the held team of its id), links them to this game and
   * shows the user's prediction on them. Entries without an id cannot be told apart and are left
   * out.
   */
  attachTeams(records: ReadonlyArray<Attributes | EventTeamModel>): void {
    for (const record of records) {
      const id = toId(record.id);
      if (id === undefined) continue;
      this.teams.add([record]);
      const team = this.teams.get(id);
      if (!team) continue;
      team.event = this;
      if (this.followedTeams.has(team)) continue;
      this.followedTeams.add(team);
      this.listenTo(team, 'change', () => this.trigger('change', team));
    }
    this.copyPredictionToTeams();
  }

  getStatus(): EventStatus | undefined {
    return toEventStatus(this.fields.status);
  }

  isScheduled(): boolean {
    return this.getStatus() === 'scheduled';
  }

  isLive(): boolean {
    return this.getStatus() === 'live';
  }

  isFinished(): boolean {
    return this.getStatus() === 'finished';
  }

  isCanceled(): boolean {
    return this.getStatus() === 'canceled';
  }

  isBasketball(): boolean {
    return this.fields.game_card_type === 'basketball';
  }

  getAdditionalInfo(): string {
    return this.fields.additional_info ?? '';
  }

  /** The game has ended: the server gave the time of its end. */
  hasEnded(): boolean {
    return this.fields.ends_at !== undefined;
  }

  hasPrediction(): boolean {
    return this.fields.prediction_scores !== undefined;
  }

  getPredictionStatus(): string | undefined {
    return predictionState({
      status: this.getStatus(),
      predictable: this.fields.predictable,
      hasPrediction: this.hasPrediction(),
      predictionStatus: this.fields.prediction_status,
    });
  }

  getPoints(): string {
    return pointsText(this.fields.prediction_points, this.isFinished());
  }

  getDisplayStatus(): string | undefined {
    return displayStatus(this.getStatus(), this.fields.prediction_points);
  }

  /** The leading team of a live or finished game (the first in position order on a draw). */
  getWinningTeam(): EventTeamModel | undefined {
    return this.scoreExtreme(false);
  }

  /** The trailing team of a live or finished game (the first in position order on a draw). */
  getLoosingTeam(): EventTeamModel | undefined {
    return this.scoreExtreme(true);
  }

  private scoreExtreme(lowest: boolean): EventTeamModel | undefined {
    if (!this.isLive() && !this.isFinished()) return undefined;
    const teams = this.teams.models;
    const index = extremeIndex(
      teams.map((team) => team.fields.score),
      lowest,
    );
    return index === undefined ? undefined : teams[index];
  }

  /** The team with the highest predicted score (the first in position order among equals). */
  getWinningPredictionTeam(): EventTeamModel | undefined {
    const teams = this.teams.models;
    const index = extremeIndex(teams.map((team) => team.fields.predicted_score));
    return index === undefined ? undefined : teams[index];
  }

  getStartsAtDate(): string {
    return formatDayMonth(this.fields.starts_at);
  }

  getStartsAtTime(): string {
    return formatTime(this.fields.starts_at);
  }

  getStartsAtInDays(): string {
    return formatDayLabel(this.fields.starts_at);
  }

  /** The game page's route fragment. */
  getURL(): string {
    return `event/${this.id ?? ''}`;
  }

  /** The route fragment of the game page in its prediction mode. */
  getPredictURL(): string {
    return `${this.getURL()}/predict`;
  }

  /** Copies the user's prediction map into the predicted scores of the teams it names. */
  copyPredictionToTeams(map = this.fields.prediction_scores): void {
    if (!map) return;
    for (const [teamId, score] of Object.entries(map)) {
      this.teams.get(teamId)?.set('predicted_score', score);
    }
  }

  /**
   * A reply that holds this game: its fields (under `event`, or at the top) name this game's id and
   * a status, and it lists the game's teams.
   */
  isGameReply(reply: unknown): boolean {
    if (!isPlainObject(reply) || !Array.isArray(reply.event_teams)) return false;
    const fields = this.parse(reply);
    return sameId(fields.id, this.id) && typeof fields.status === 'string';
  }

  /**
   * Reads the game; the reply's `event_teams` merge into the teams, its `event` gives the fields.
   * A reply that does not hold this game fails the read and changes nothing.
   */
  override async fetch(): Promise<unknown> {
    this.trigger('request', this);
    const reply = await modelSync(this.client, 'read', this.url());
    if (!this.isGameReply(reply)) throw new MalformedReplyError('Reply does not hold the game');
    this.takeReply(reply);
    this.trigger('sync', this, reply);
    return reply;
  }

  /** Takes in a reply that holds this game (`isGameReply`): its teams, then its fields. */
  takeReply(reply: unknown): void {
    // Teams first: the map is copied onto new teams as they arrive, and onto all of them when the
    // reply changes it.
    if (isPlainObject(reply)) this.attachTeams(wireRecords(reply.event_teams));
    this.set(this.parse(reply));
  }
}
