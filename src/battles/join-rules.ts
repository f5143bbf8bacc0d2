import { pluralize } from '../api';

/** One entry of the join popup's awards area. */
export interface AwardSummaryEntry {
  key: string;
  title: string;
  avatarUrl: string;
}

/** With more awards than this, the popup shows the first two and a "+n more awards" entry. */
export const AWARDS_SHOWN_WHOLE = 3;
const AWARDS_BEFORE_MORE = 2;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The awards the join popup shows: all of them up to three; beyond that the first two and an
 * entry with the default award picture saying how many more there are.
 */
export function awardsSummary(awards: unknown, defaultPicture: string): AwardSummaryEntry[] {
  const entries = (Array.isArray(awards) ? awards : [])
    .filter(
      (award): award is Record<string, unknown> => typeof award === 'object' && award !== null,
    )
    .map((award, i) => ({
      key: `award-${i}`,
      title: text(award.title),
      avatarUrl: text(award.avatar_url),
    }));
  if (entries.length <= AWARDS_SHOWN_WHOLE) return entries;
  const more = entries.length - AWARDS_BEFORE_MORE;
  return [
    ...entries.slice(0, AWARDS_BEFORE_MORE),
    {
      key: 'award-more',
      title: `+${more} more ${pluralize(more, 'award', 'awards')}`,
      avatarUrl: defaultPicture,
    },
  ];
}

/** A PIN has this many characters. */
export const PIN_LENGTH = 4;

/**
 * Whether "Join battle" may send: a public battle always; a private one once the PIN has four
 * characters, or while the PIN is still the one its link carried.
 */
export function canSendJoin(isPrivate: boolean, pin: string, isPinFromLink: boolean): boolean {
  return !isPrivate || isPinFromLink || pin.length >= PIN_LENGTH;
}
