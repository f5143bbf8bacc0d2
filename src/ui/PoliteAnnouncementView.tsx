import { useRef } from 'preact/hooks';

/**
 * A polite live region, seen only by screen readers, that says `text` whenever it changes. It
 * stays empty until the first change: the text it starts with is on screen already, and would
 * otherwise be read twice by a user who moves through the page.
 */
export function PoliteAnnouncementView({ text }: { text: string }) {
  const first = useRef(text);
  const changed = useRef(false);
  if (text !== first.current) changed.current = true;
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true">
      {changed.current ? text : ''}
    </div>
  );
}
