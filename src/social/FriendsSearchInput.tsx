/*
 * Keeps the typed text in local state and passes each new value to the parent at once. It does no
 * waiting or length check, so a caller that searches must settle the text itself.
 */
import { useState } from 'preact/hooks';
import { Tappable } from '../ui';

/** The search field of the friends tab; reports every change of its text. */
export function FriendsSearchInput({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  // Typing and the clear button both go through here, which keeps the field and the parent's copy
  // equal; clearing reports ''.
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  return (
    <div class="friends-search-input">
      <i class="fa fa-search" aria-hidden="true" />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder="Search for a friend"
        aria-label="Search for a friend"
        autocomplete="off"
        value={text}
        onInput={(event) => change(event.currentTarget.value)}
      />
      {text === '' ? null : (
        <Tappable as="button" className="clear-search" label="Clear" onTap={() => change('')}>
          <i class="fa fa-times-circle" aria-hidden="true" />
        </Tappable>
      )}
    </div>
  );
}
