// Comments may hold link markup, which is never made a link: the address stays as plain text,
// the link's words and markup go. Letters are compared without regard to case.
const LINK_OPENING = /<a href="/gi;
// The shortest stretch within one line from `">` over the link's words to its closing `a>`.
const LINK_WORDS_AND_CLOSING = /">[^\n]+?<[^\n]+?a>/gi;
// A link without words leaves its bare closing behind the address.
const EMPTY_LINK_CLOSING = /"><\/a>/gi;

/** A comment's text with its links reduced to their addresses: `see <a href="x">here</a> now` reads `see x now`. */
export function removeLinks(text: string): string {
  return text
    .replace(LINK_OPENING, '')
    .replace(LINK_WORDS_AND_CLOSING, '')
    .replace(EMPTY_LINK_CLOSING, '');
}
