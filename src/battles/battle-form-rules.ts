import { drawPin } from './pin';

/** One award as the form keeps it; an award read from the server keeps its other keys too. */
export interface AwardEntry {
  readonly rank?: unknown;
  readonly title?: unknown;
  readonly [key: string]: unknown;
}

/** The fields the battle form edits, under the names it keeps them by. */
export interface BattleFormFields {
  title: string;
  isPrivate: boolean;
  /** 1000 to 9999 while private, "" while public. */
  pin: number | '';
  awards: readonly AwardEntry[];
  terms: string;
  teamID: string | number | null;
  tournamentID: string | number | null;
  hasAward: boolean;
  hasSpecialTerms: boolean;
  /** No control sets it; it travels as it was. */
  background: string;
  /** A newly chosen picture as a data address, or "". */
  avatar: string;
  /** The busy flag; always sent as false. */
  submitted: false;
}

/**
 * What the form holds: its own fields and, when editing, every other field of the battle as it
 * was read (camelCase keys), sent back with the edit.
 */
export interface BattleForm {
  fields: BattleFormFields;
  carried: Readonly<Record<string, unknown>>;
  /** The battle being edited; absent for a new one. */
  battleId?: string | number;
}

const initialFields: BattleFormFields = {
  title: '',
  isPrivate: false,
  pin: '',
  awards: [],
  terms: '',
  teamID: null,
  tournamentID: null,
  hasAward: false,
  hasSpecialTerms: false,
  background: '',
  avatar: '',
  submitted: false,
};

// Keys of the battle that the form keeps under its own names, so that they are sent once.
const OWN_KEYS = new Set<string>([...Object.keys(initialFields), 'teamId', 'tournamentId']);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const parentId = (value: unknown): string | number | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** A new battle of the team or tournament a route names. */
export function newBattleForm(fanableType: string, fanableId: string): BattleForm {
  const isTeam = fanableType === 'Team';
  return {
    fields: {
      ...initialFields,
      teamID: isTeam ? fanableId : null,
      tournamentID: isTeam ? null : fanableId,
    },
    carried: {},
  };
}

/** The form of a battle read by the battles service (camelCase keys). */
export function editBattleForm(battle: Readonly<Record<string, unknown>>): BattleForm {
  const awards = Array.isArray(battle.awards)
    ? battle.awards.filter(
        (award): award is AwardEntry => typeof award === 'object' && award !== null,
      )
    : [];
  const isPrivate = battle.isPrivate === true;
  const pin = battle.pin;
  const terms = text(battle.terms);
  const carried = Object.fromEntries(Object.entries(battle).filter(([key]) => !OWN_KEYS.has(key)));
  const form: BattleForm = {
    fields: {
      ...initialFields,
      title: text(battle.title),
      isPrivate,
      pin: isPrivate && typeof pin === 'number' ? pin : '',
      awards,
      terms,
      teamID: parentId(battle.teamId),
      tournamentID: parentId(battle.tournamentId),
      hasAward: awards.length > 0,
      hasSpecialTerms: terms !== '',
      background: text(battle.background),
    },
    carried,
  };
  const id = battle.id;
  if (typeof id === 'number' || typeof id === 'string') form.battleId = id;
  return form;
}

type Change = (fields: BattleFormFields) => BattleFormFields;

/** The private switch: on draws a new PIN (every time), off clears it. */
export const setPrivate =
  (isPrivate: boolean, pin: () => number = drawPin): Change =>
  (fields) => ({ ...fields, isPrivate, pin: isPrivate ? pin() : '' });

/** The awards switch: off drops every award, on keeps them as they are. */
export const setHasAward =
  (hasAward: boolean): Change =>
  (fields) => ({ ...fields, hasAward, awards: hasAward ? fields.awards : [] });

/** Typing into award field `index`: that entry becomes its place and the text, nothing else. */
export const setAwardTitle =
  (index: number, title: string): Change =>
  (fields) => {
    const awards = [...fields.awards];
    awards[index] = { rank: index + 1, title };
    // A field typed into past the end (the single field of an empty list) leaves no holes.
    return {
      ...fields,
      awards: Array.from(awards, (award, i) => award ?? { rank: i + 1, title: '' }),
    };
  };

/**
 * One more, empty, award field after those shown, so that a battle can have several awards: the
 * fields follow the entries, and typing only ever changes an entry that has a field.
 */
export const addAwardField: Change = (fields) => {
  const shown = fields.awards.length === 0 ? [{ rank: 1, title: '' }] : fields.awards;
  return { ...fields, awards: [...shown, { rank: shown.length + 1, title: '' }] };
};

/** The terms switch: off clears the terms. */
export const setHasSpecialTerms =
  (hasSpecialTerms: boolean): Change =>
  (fields) => ({ ...fields, hasSpecialTerms, terms: hasSpecialTerms ? fields.terms : '' });

/** The texts of the award fields shown while awards are on: one per entry, or a single empty one. */
export function awardFieldTitles(fields: BattleFormFields): string[] {
  if (fields.awards.length === 0) return [''];
  return fields.awards.map((award) => text(award.title));
}

/**
 * The fields a save sends (camelCase; the battles service writes them in snake_case): an edit's
 * carried fields first, then the form's own, with `submitted` false.
 */
export function battleFormFields(form: BattleForm): Record<string, unknown> {
  return { ...form.carried, ...form.fields, submitted: false };
}
