import { useId } from 'preact/hooks';
import { cx } from './class-names';
import { Tappable } from './Tappable';

/** A two-way binding of a boolean: its value and the request to change it. */
export interface CheckedLink {
  value: boolean;
  requestChange: (value: boolean) => void;
}

/** Inputs of `SwitchCheckboxView`: `onChange` with `value`, or `checkedLink`. */
export interface SwitchCheckboxViewProps {
  onChange?: ((checked: boolean) => void) | undefined;
  value?: boolean | undefined;
  checkedLink?: CheckedLink | undefined;
  /** The id of the element that names the switch. */
  labelledBy?: string | undefined;
}

/** The state the switch shows: `value` when driven by `onChange`, else the bound value. */
export function shownSwitchState({
  onChange,
  value,
  checkedLink,
}: SwitchCheckboxViewProps): boolean {
  if (onChange) return value === true;
  return checkedLink?.value === true;
}

/**
 * An on/off switch: a tap anywhere on it reports the opposite of the state it shows, through
 * `onChange` or the binding's change request; the owner then draws it with the new state.
 */
export function SwitchCheckboxView(props: SwitchCheckboxViewProps) {
  const checked = shownSwitchState(props);
  const flip = () => {
    if (props.onChange) props.onChange(!checked);
    else props.checkedLink?.requestChange(!checked);
  };
  return (
    <div
      class={cx('switch-checkbox', checked && 'checked')}
      role="switch"
      aria-checked={checked}
      aria-labelledby={props.labelledBy}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          flip();
        }
      }}
    >
      <Tappable as="label" className="toggle" onTap={flip}>
        {/* Drawn from `checked` alone. Disabled, the box neither takes the focus inside the
            switch nor flips a second time on the label's own click. */}
        <input
          type="checkbox"
          class="toggle-round"
          checked={checked}
          disabled
          tabIndex={-1}
          aria-hidden="true"
        />
        <span class="toggle-track" aria-hidden="true" />
      </Tappable>
    </div>
  );
}

/** Inputs of `SwitchCheckboxWithLabelsView`. */
export interface SwitchCheckboxWithLabelsViewProps extends SwitchCheckboxViewProps {
  labelTextPrimary: string;
  labelTextSecondary: string;
  className?: string | undefined;
}

/** A block with a primary label, a secondary label under it and the switch at its right. */
export function SwitchCheckboxWithLabelsView({
  labelTextPrimary,
  labelTextSecondary,
  className,
  onChange,
  value,
  checkedLink,
}: SwitchCheckboxWithLabelsViewProps) {
  const labelId = useId();
  return (
    <div class={cx('switch-checkbox-with-labels', className)}>
      <div class="switch-labels">
        <div class="label-primary" id={labelId}>
          {labelTextPrimary}
        </div>
        <div class="label-secondary">{labelTextSecondary}</div>
      </div>
      <SwitchCheckboxView
        onChange={onChange}
        value={value}
        checkedLink={checkedLink}
        labelledBy={labelId}
      />
    </div>
  );
}
