import DOMPurify from 'dompurify';

/** The inline formatting kept from server-written markup; everything else is reduced to its words. */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'br', 'span'];

/**
 * Markup written by the server, made safe to draw as formatted text: inline formatting stays,
 * while links, images, scripts, styles and every attribute go (the words of removed elements
 * stay, the content of scripts and styles does not).
 */
export function sanitizeInlineMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}
