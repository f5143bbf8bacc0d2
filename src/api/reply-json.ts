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

/** The deepest nesting of `[` and `{` in a JSON text, counted in one pass without recursion. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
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
