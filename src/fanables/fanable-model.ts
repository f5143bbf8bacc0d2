import { type ApiBattleJSON, Model, parseBattleJSON, parsedOnce } from '../api';

// A battle's fields are a fanable's with more: one parse step reads every kind of fanable.
const readFanable = parsedOnce(parseBattleJSON);

/**
 * The client-side record of one team, tournament or battle, its fields under the server's
 * snake_case names. The page that made it owns it; screens opened from the page may be handed
 * the same instance and change it (joining sets `fan_id`), and the page redraws on every change.
 */
export class FanableModel extends Model {
  /** The record's fields, read by the fanable parse step once per change. */
  get fields(): ApiBattleJSON {
    return readFanable(this.attributes);
  }

  /**
   * The page's fragment: "/fanable/<type>/<id>", then "/<subView>" when given, then "/<filter>"
   * when both are given (a filter without a sub-view is dropped).
   */
  getURL(subView = '', filter = ''): string {
    const base = `/fanable/${this.fanableType}/${this.fanableId}`;
    if (subView === '') return base;
    return filter === '' ? `${base}/${subView}` : `${base}/${subView}/${filter}`;
  }

  /** The id of the team, tournament or battle, as text ("" when missing). */
  get fanableId(): string {
    return String(this.fields.fanable_id ?? '');
  }

  /** "Team", "Tournament" or "Battle" (as written in the fragment that opened the page). */
  get fanableType(): string {
    return this.fields.fanable_type ?? '';
  }

  get title(): string {
    return this.fields.title ?? '';
  }

  /** The signed-in user's fan record id; undefined when they are not a fan. */
  get fanId(): string | number | undefined {
    return this.fields.fan_id;
  }

  get isFan(): boolean {
    return this.fanId !== undefined;
  }

  get isBattle(): boolean {
    return this.fanableType.toLowerCase() === 'battle';
  }

  get isPrivate(): boolean {
    return this.fields.is_private === true;
  }

  /** The battle's administrator: a member whose role is "admin". */
  get isAdmin(): boolean {
    return this.isFan && this.fields.fan_role === 'admin';
  }

  get fanCounts(): number {
    return this.fields.fan_counts ?? 0;
  }

  get scheduledEventCounts(): number {
    return this.fields.scheduled_event_counts ?? 0;
  }

  get webURL(): string | undefined {
    return this.fields.web_url || undefined;
  }

  get terms(): string {
    return this.fields.terms ?? '';
  }
}
