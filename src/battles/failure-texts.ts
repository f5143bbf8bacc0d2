import { RequestError } from '../api';

/** Told when a request got no answer. */
export const UNREACHABLE_TEXT = 'The server could not be reached. Please try again.';

/** The refusal of a join (status 422). */
export const JOIN_REFUSED_TEXT = 'Unable to join battle';

/** Told when a save is refused for no field the server names. */
export const SAVE_FAILED_TEXT = 'The battle could not be saved. Please try again.';

/** Told when an invitation is refused. */
export const INVITATION_FAILED_TEXT = 'The invitation could not be sent. Please try again.';

// How the form's fields are called on screen, by the server's field names.
const FIELD_LABELS: Readonly<Record<string, string>> = {
  title: 'Name',
  avatar: 'Avatar',
  pin: 'PIN',
  awards: 'Awards',
  terms: 'Terms',
  team_id: 'Team',
  tournament_id: 'Tournament',
};

/** The first field and reason of a 422 reply's `{"errors": {"<field>": ["..."]}}`, as a sentence. */
function refusedFieldText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('errors' in body)) return undefined;
  const errors = body.errors;
  if (typeof errors !== 'object' || errors === null) return undefined;
  for (const [field, reasons] of Object.entries(errors)) {
    const reason = Array.isArray(reasons) ? reasons.find((r) => typeof r === 'string') : reasons;
    if (typeof reason !== 'string' || reason === '') continue;
    const label = FIELD_LABELS[field] ?? field.replace(/_/g, ' ');
    return `${label.charAt(0).toUpperCase()}${label.slice(1)} ${reason}`.slice(0, 300);
  }
  return undefined;
}

/** What a failed battle create or edit tells the user. */
export function saveFailureText(failure: unknown): string {
  if (!(failure instanceof RequestError)) return UNREACHABLE_TEXT;
  return (failure.status === 422 && refusedFieldText(failure.body)) || SAVE_FAILED_TEXT;
}

/** What a failed join tells the user: the refusal for a 422, otherwise that nothing came back. */
export function joinFailureText(failure: unknown): string {
  return failure instanceof RequestError && failure.status === 422
    ? JOIN_REFUSED_TEXT
    : UNREACHABLE_TEXT;
}
