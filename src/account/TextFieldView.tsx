import type { TargetedEvent } from 'preact';

/** Inputs of `TextFieldView`. */
export interface TextFieldViewProps {
  /** What the field holds: it picks the keyboard, the autofill kind and whether characters show. */
  kind: 'email' | 'nickname' | 'current-password' | 'new-password';
  placeholder: string;
  value: string;
  onInput: (value: string) => void;
}

/** A form text field bound both ways: it shows `value` and reports every edit. */
export function TextFieldView({ kind, placeholder, value, onInput }: TextFieldViewProps) {
  const report = (event: TargetedEvent<HTMLInputElement>) => onInput(event.currentTarget.value);
  if (kind === 'current-password' || kind === 'new-password') {
    return (
      <input
        class="text-field text-field-password"
        type="password"
        autoComplete={kind}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onInput={report}
      />
    );
  }
  // The e-mail field is a text field with the e-mail keyboard: the browser's e-mail type would
  // trim the text, and the address is sent exactly as typed.
  return (
    <input
      class={`text-field text-field-${kind}`}
      type="text"
      inputMode={kind === 'email' ? 'email' : 'text'}
      autoComplete={kind}
      autoCapitalize="off"
      autoCorrect="off"
      spellcheck={false}
      placeholder={placeholder}
      aria-label={placeholder}
      value={value}
      onInput={report}
    />
  );
}
