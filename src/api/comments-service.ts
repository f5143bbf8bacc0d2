import type { AddressValue } from './endpoints';
import { toId } from './ids';
import type { RequestClient } from './request-client';
import { type PagedResult, readPage, writeRecord } from './service-forms';
import { discussionURL } from './social-endpoints';
import { isPlainObject, wireText } from './wire-fields';

/** One comment of a discussion, with the server's field names. */
export interface ApiCommentJSON {
  id: string | number;
  /** What the author wrote; shown as plain text only. */
  text: string;
  user_name: string;
  user_avatar_url: string;
  created_at: string;
  commentable_id: string | number | undefined;
  commentable_type: string;
}

/** Comments a page of a discussion. */
export const COMMENTS_PER_PAGE = 10;

/** The comment of a reply member; undefined when it is not a record with an id. */
export function parseComment(raw: unknown): ApiCommentJSON | undefined {
  if (!isPlainObject(raw)) return undefined;
  const id = toId(raw.id);
  if (id === undefined) return undefined;
  return {
    id,
    text: wireText(raw.text) ?? '',
    user_name: wireText(raw.user_name) ?? '',
    user_avatar_url: wireText(raw.user_avatar_url) ?? '',
    created_at: wireText(raw.created_at) ?? '',
    commentable_id: toId(raw.commentable_id),
    commentable_type: wireText(raw.commentable_type) ?? '',
  };
}

/** Reads page `page` of a fanable's discussion; nothing when the read failed. */
export async function listComments(
  client: RequestClient,
  fanableId: AddressValue,
  fanableType: string,
  page = 1,
): Promise<PagedResult<ApiCommentJSON> | undefined> {
  const result = await readPage(client, discussionURL(fanableId, fanableType), page, 'comments', {
    perPage: COMMENTS_PER_PAGE,
  });
  return result && { ...result, data: result.data.flatMap((raw) => parseComment(raw) ?? []) };
}

/**
 * Posts a comment on a fanable, the text as typed; completes with the stored comment, or with
 * nothing when the reply holds none. A refusal or no answer fails the promise.
 */
export async function addComment(
  client: RequestClient,
  fanableId: AddressValue,
  fanableType: string,
  text: string,
): Promise<ApiCommentJSON | undefined> {
  const comment = await writeRecord(
    client,
    discussionURL(),
    'POST',
    { comment: { text, commentable_id: fanableId, commentable_type: fanableType } },
    'comment',
  );
  return parseComment(comment);
}
