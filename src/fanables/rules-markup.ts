import DOMPurify from 'dompurify';

// The formatting a rules page may use. Everything else goes: scripts, styles, frames, forms,
// pictures, and every attribute but a link's address.
const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'span',
  'h3',
  'h4',
  'h5',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
];

/** Only absolute http and https addresses survive as link targets. */
const OPENABLE_ADDRESS = /^https?:\/\//i;

/** The server's rules markup as a fragment of formatting elements and http(s) links only. */
export function sanitizeRulesMarkup(markup: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: OPENABLE_ADDRESS,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** The http(s) address of a link that was touched inside the rules, if any. */
export function linkAddressOf(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const href = target.closest('a')?.getAttribute('href') ?? '';
  return OPENABLE_ADDRESS.test(href) ? href : undefined;
}
