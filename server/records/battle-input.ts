/** The battle fields a create or update may set, after checking. */
export interface BattleInput {
  title: string;
  isPrivate: boolean;
  pin: number | null;
  terms: string;
  awards: string[];
  teamId: number | null;
  tournamentId: number | null;
  avatar: { mime: string; data: Buffer } | null;
}

/** The body of a battle write as the JSON schema lets it through. */
export interface BattleBody {
  title?: string;
  is_private?: boolean;
  pin?: number | string | null;
  awards?: { title?: string | null }[] | null;
  terms?: string | null;
  team_id?: number | null;
  tournament_id?: number | null;
  has_award?: boolean;
  has_special_terms?: boolean;
  avatar?: string | null;
}

/** A refused field and the reason. */
export type FieldError = { field: string; message: string };

const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const PICTURE_SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** Reads a picture from a data address; only PNG, JPEG and GIF bytes are taken. */
function readPicture(dataAddress: string): { mime: string; data: Buffer } | FieldError {
  const match = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataAddress);
  const refused = { field: 'avatar', message: 'must be a PNG, JPEG or GIF picture' };
  if (!match?.[1]) return refused;
  const data = Buffer.from(match[1], 'base64');
  if (data.length > MAX_AVATAR_BYTES)
    return { field: 'avatar', message: 'is too large (at most 2 MB)' };
  // The stored type comes from the bytes, never from the address, so nothing else is served back.
  const kind = PICTURE_SIGNATURES.find(([, signature]) => signature.every((b, i) => data[i] === b));
  return kind ? { mime: kind[0], data } : refused;
}

function readPin(pin: BattleBody['pin']): number | null {
  const text = pin === null || pin === undefined ? '' : String(pin).trim();
  if (!/^\d{4}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1000 && value <= 9999 ? value : null;
}

/** Checks the fields of a battle write; `isNew` asks for a parent team or tournament. */
export function readBattleInput(body: BattleBody, isNew: boolean): BattleInput | FieldError {
  const title = (body.title ?? '').trim();
  if (title === '') return { field: 'title', message: "can't be blank" };
  if (title.length > 80) return { field: 'title', message: 'is too long (at most 80 characters)' };
  const isPrivate = body.is_private === true;
  const pin = readPin(body.pin);
  if (isPrivate && pin === null)
    return { field: 'pin', message: 'must be a number from 1000 to 9999' };
  const awards = body.has_award
    ? (body.awards ?? []).map((a) => (a?.title ?? '').trim()).filter((t) => t !== '')
    : [];
  if (awards.length > 10) return { field: 'awards', message: 'at most 10 awards' };
  if (awards.some((a) => a.length > 200))
    return { field: 'awards', message: 'an award is too long' };
  const terms = body.has_special_terms ? (body.terms ?? '').trim() : '';
  if (terms.length > 2000)
    return { field: 'terms', message: 'is too long (at most 2000 characters)' };
  const teamId = body.team_id ?? null;
  const tournamentId = body.tournament_id ?? null;
  if (isNew && (teamId === null) === (tournamentId === null)) {
    return { field: 'team_id', message: 'a battle belongs to one team or one tournament' };
  }
  let avatar: BattleInput['avatar'] = null;
  if (body.avatar) {
    const picture = readPicture(body.avatar);
    if ('field' in picture) return picture;
    avatar = picture;
  }
  return {
    title,
    isPrivate,
    pin: isPrivate ? pin : null,
    terms,
    awards,
    teamId,
    tournamentId,
    avatar,
  };
}
