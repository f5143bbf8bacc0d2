import {
  type ApiFanableJSON,
  type Attributes,
  Collection,
  fanableEventsURL,
  isPlainObject,
  type RequestClient,
  toDisplayText,
  toId,
  userEventsURL,
  wireRecords,
} from '../../api';
import { EventModel } from './event-model';
import { EventTeamCollection, type EventTeamModel } from './event-team-model';

/** The fanable (team, tournament or battle) whose games a list shows, as the list reads it. */
export interface GameListFanable {
  readonly fields: ApiFanableJSON;
}

/** The user whose games a list shows: the signed-in user's session record or another user's. */
export interface GameListUser {
  readonly id: string | number | undefined;
}

/** The owner and filter of an event list. */
export interface EventCollectionOptions {
  fanable?: GameListFanable | undefined;
  userProfileModel?: GameListUser | undefined;
  /** "upcoming" or "recent". */
  eventFilter?: string | undefined;
  /** Keeps the first page of one filter's list between runs. */
  firstPageKeeper?: FirstPageKeeper | undefined;
  /**
   * The first page of the keeper's filter from an earlier run: the first list of that filter
   * shows it until its own read has replaced it.
   */
  storedFirstPage?: unknown;
  /** Reads of this collection and its filtered copies go out once this has settled. */
  readsWaitFor?: Promise<unknown> | undefined;
}

/** Keeps the first page of one filter's list between runs (the dashboard's upcoming games). */
export interface FirstPageKeeper {
  /** The filter whose first page is kept. */
  readonly filter: string;
  /** Called with each first page of that filter read from the server. */
  keep(reply: unknown): void;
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
  readonly teams = new EventTeamCollection(this.client);
  fanable: GameListFanable | undefined;
  userProfileModel: GameListUser | undefined;
  eventFilter: string | undefined;
  private readonly firstPageKeeper: FirstPageKeeper | undefined;
  /** Handed to the first filtered copy of the keeper's filter only. */
  private storedFirstPage: unknown;

  constructor(client: RequestClient, options: EventCollectionOptions = {}) {
    super(client);
    this.fanable = options.fanable;
    this.userProfileModel = options.userProfileModel;
    this.eventFilter = options.eventFilter;
    this.firstPageKeeper = options.firstPageKeeper;
    this.storedFirstPage = options.storedFirstPage;
    this.readsWaitFor = options.readsWaitFor;
  }

  /** Shows the stored first page when this is the list of the keeper's filter. */
  private takeInStoredPage(): void {
    if (this.storedFirstPage === undefined || !this.keepsFirstPage()) return;
    this.mergeTeams(this.storedFirstPage);
    this.reset(this.parse(this.storedFirstPage));
    this.storedFirstPage = undefined;
    this.isFromStorage = this.length > 0;
  }

  private keepsFirstPage(): boolean {
    return this.firstPageKeeper !== undefined && this.firstPageKeeper.filter === this.eventFilter;
  }

  private keepFirstPage(reply: unknown): void {
    const isFirstPage = this.paginationPage === undefined || this.paginationPage === 1;
    if (isFirstPage && this.keepsFirstPage()) this.firstPageKeeper?.keep(reply);
  }

  override get jsonRoot(): string {
    return 'events';
  }

  override address(): string {
    const filter = this.eventFilter ?? '';
    if (this.fanable) {
      const { fanable_id, fanable_type } = this.fanable.fields;
      return fanableEventsURL(toDisplayText(fanable_id), toDisplayText(fanable_type), filter);
    }
    if (this.userProfileModel) {
      return userEventsURL(toDisplayText(this.userProfileModel.id), filter);
    }
    throw new Error('An event list needs a fanable or a user');
  }

  /** A new game takes its teams, by `event_team_ids`, from the teams the collection holds. */
  protected override createModel(attributes: Attributes): EventModel {
    const game = new EventModel(this.client, attributes);
    game.attachTeams(
      game.fields.event_team_ids.flatMap((id) => {
        const team = this.teams.get(id);
        return team ? [team] : [];
      }),
    );
    return game;
  }

  override parseRecords(reply: unknown): Attributes[] {
    return withIds(super.parseRecords(reply));
  }

  /** Teams first, so that new games find them and held games see them updated. */
  protected override takeIn(reply: unknown, reset: boolean): void {
    this.mergeTeams(reply);
    super.takeIn(reply, reset);
    this.keepFirstPage(reply);
  }

  /** Merges a refresh reply, teams before games; its `meta` is left out so paging goes on. */
  override mergeRefreshReply(reply: unknown): void {
    this.mergeTeams(reply);
    this.add(this.parseRecords(reply));
    this.keepFirstPage(reply);
  }

  private mergeTeams(reply: unknown): void {
    if (!isPlainObject(reply)) return;
    const teams = withIds(wireRecords(reply.event_teams));
    if (teams.length > 0) this.teams.add(teams);
  }

  getTeamByID(id: unknown): EventTeamModel | undefined {
    return this.teams.get(id);
  }

  /**
   * A new collection of the same owner for another filter; empty, but for the stored first page
   * that the first copy of the keeper's filter shows.
   */
  getFilteredCollection(filter: string | undefined): EventCollection {
    const copy = new EventCollection(this.client, {
      fanable: this.fanable,
      userProfileModel: this.userProfileModel,
      eventFilter: filter,
      firstPageKeeper: this.firstPageKeeper,
      storedFirstPage: this.storedFirstPage,
      readsWaitFor: this.readsWaitFor,
    });
    copy.takeInStoredPage();
    // Shown once: a list of that filter made later reads from the server.
    if (copy.keepsFirstPage()) this.storedFirstPage = undefined;
    return copy;
  }

  /** Gives another collection this collection's owner and filter. */
  copyPropertiesToCollection(other: EventCollection): void {
    other.eventFilter = this.eventFilter;
    other.fanable = this.fanable;
    other.userProfileModel = this.userProfileModel;
  }
}
