import { useRef } from 'preact/hooks';

/**
 * What a polite live region says for `text`: nothing until the text first changes, then the
 * text. The text it starts with is on screen already, and would otherwise be read twice by a user
 * who moves through the page.
 */
export function usePoliteAnnouncement(text: string): string {
  const first = useRef(text);
  const changed = useRef(false);
  if (text !== first.current) changed.current = true;
  return changed.current ? text : '';
}

/**
 * A polite live region, seen only by screen readers, saying `said`; drawn in place by a view that
 * holds the announcement (`usePoliteAnnouncement`), such as a row of a long list.
 */
export function politeRegion(said: string) {
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true">
      {said}
    </div>
  );
}

/** A polite live region that says `text` whenever it changes (see `usePoliteAnnouncement`). */
export function PoliteAnnouncementView({ text }: { text: string }) {
  return politeRegion(usePoliteAnnouncement(text));
}
