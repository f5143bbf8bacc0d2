import {
  type Attributes,
  Collection,
  fanableEventsURL,
  isPlainObject,
  toId,
  userEventsURL,
} from '../../api';
import { EventModel } from './event-model';
import { EventTeamCollection, type EventTeamModel } from './event-team-model';
import { type FieldSource, readField, recordsOf, toDisplayText } from './fields';

/** The owner and filter of an event list. */
export interface EventCollectionOptions {
  /** A fanable (team, tournament or battle) record with `fanable_id` and `fanable_type`. */
  fanable?: FieldSource | undefined;
  /** A user record with `id`: the signed-in user's session record or another user's. */
  userProfileModel?: FieldSource | undefined;
  /** "upcoming" or "recent". */
  eventFilter?: string | undefined;
}

// Records without a usable id cannot be merged: each refresh would add them once more.
function withIds(records: Attributes[]): Attributes[] {
  return records.filter((record) => toId(record.id) !== undefined);
}

/**
 * The games of one owner (a fanable or a user), page after page, with every event team that the
 * replies carried. The games' own team sets hold the same team objects as `teams`.
 */
export class EventCollection extends Collection<EventModel> {
  readonly teams = new EventTeamCollection();
  fanable: FieldSource | undefined;
  userProfileModel: FieldSource | undefined;
  eventFilter: string | undefined;

  constructor(options: EventCollectionOptions = {}) {
    super();
    this.fanable = options.fanable;
    this.userProfileModel = options.userProfileModel;
    this.eventFilter = options.eventFilter;
  }

  override get jsonRoot(): string {
    return 'events';
  }

  override address(): string {
    const filter = this.eventFilter ?? '';
    if (this.fanable) {
      return fanableEventsURL(
        toDisplayText(readField(this.fanable, 'fanable_id')),
        toDisplayText(readField(this.fanable, 'fanable_type')),
        filter,
      );
    }
    if (this.userProfileModel) {
      return userEventsURL(toDisplayText(readField(this.userProfileModel, 'id')), filter);
    }
    throw new Error('An event list needs a fanable or a user');
  }

  /** A new game takes its teams, by `event_team_ids`, from the teams the collection holds. */
  protected override createModel(attributes: Attributes): EventModel {
    const game = new EventModel(attributes);
    const ids = Array.isArray(attributes.event_team_ids) ? attributes.event_team_ids : [];
    const teams = ids.flatMap((id) => {
      const team = this.teams.get(id);
      return team ? [team] : [];
    });
    game.attachTeams(teams);
    game.parsePrediction(game.get('prediction_scores'));
    return game;
  }

  override parseRecords(reply: unknown): Attributes[] {
    return withIds(super.parseRecords(reply));
  }

  /** Teams first, so that new games find them and held games see them updated. */
  protected override takeIn(reply: unknown, reset: boolean): void {
    this.mergeTeams(reply);
    super.takeIn(reply, reset);
  }

  /** Merges a refresh reply, teams before games; its `meta` is left out so paging goes on. */
  override mergeRefreshReply(reply: unknown): void {
    this.mergeTeams(reply);
    this.add(this.parseRecords(reply));
  }

  private mergeTeams(reply: unknown): void {
    if (!isPlainObject(reply)) return;
    const teams = withIds(recordsOf(reply.event_teams));
    if (teams.length > 0) this.teams.add(teams);
  }

  getTeamByID(id: unknown): EventTeamModel | undefined {
    return this.teams.get(id);
  }

  /** A new, empty collection of the same owner for another filter. */
  getFilteredCollection(filter: string | undefined): EventCollection {
    return new EventCollection({
      fanable: this.fanable,
      userProfileModel: this.userProfileModel,
      eventFilter: filter,
    });
  }

  /** Gives another collection this collection's owner and filter. */
  copyPropertiesToCollection(other: EventCollection): void {
    other.eventFilter = this.eventFilter;
    other.fanable = this.fanable;
    other.userProfileModel = this.userProfileModel;
  }
}
