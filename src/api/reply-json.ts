/**
 * The deepest nesting of objects and lists a reply may have. The deepest record the client reads
 * (a list reply, its records, a record's map of predicted scores) lies four levels down; anything
 * far deeper is no reply of the API, and walking it (key conversion, freezing list items, deep
 * comparison) would overflow the stack.
 */
export const MAX_REPLY_DEPTH = 32;

/** A reply body that is not JSON, or JSON nested deeper than `MAX_REPLY_DEPTH`. */
export class MalformedReplyError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

/** The index of the quote that closes the text opened by the quote at `open` (or the end). */
function endOfText(text: string, open: number): number {
  let close = open;
  for (;;) {
    close = text.indexOf('"', close + 1);
    if (close < 0) return text.length;
    // Escaped when an odd number of backslashes stands before it.
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return close;
  }
}

/**
 * The deepest nesting of `[` and `{` in a JSON text, counted in one pass without recursion; texts
 * are passed over in one search each, as most of a reply lies in them.
 */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (char === 0x22) index = endOfText(text, index);
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

/** Parses a reply body; refuses one that is not JSON or that is nested too deeply. */
export function parseReplyJSON(text: string): unknown {
  if (nestingDepth(text) > MAX_REPLY_DEPTH) {
    throw new MalformedReplyError(`Reply nested deeper than ${MAX_REPLY_DEPTH} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new MalformedReplyError(cause instanceof Error ? cause.message : 'Reply is not JSON');
  }
}
