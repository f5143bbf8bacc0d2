import { pluralize } from '../api';
import type { FanableModel } from './fanable-model';

/** "F fan(s), G game(s) left" for the page's subtitle; missing counts read as 0. */
export function fanableSubTitle(fanCounts: number, scheduledEventCounts: number): string {
  return `${countText(fanCounts, 'fan', 'fans')}, ${countText(scheduledEventCounts, 'game left', 'games left')}`;
}

/** A count with its noun, singular for exactly 1 ("1 fan", "0 fans"). */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${pluralize(count, one, many)}`;
}

/** What the stack's header shows over a fanable page. */
export interface FanablePageTitles {
  title: string;
  subTitle: string;
}

/** The header texts of the page of `record`: its title and its counts. */
export function fanablePageTitles(record: FanableModel): FanablePageTitles {
  return {
    title: record.title,
    subTitle: fanableSubTitle(record.fanCounts, record.scheduledEventCounts),
  };
}
