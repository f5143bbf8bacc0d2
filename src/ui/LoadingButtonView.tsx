import { cx } from './class-names';
import { LoadingView } from './LoadingView';
import { Tappable, type TappableProps } from './Tappable';

/** Inputs of `LoadingButtonView`: `loading` and the button's own inputs. */
export interface LoadingButtonViewProps extends Omit<TappableProps, 'as'> {
  loading: boolean;
}

/** A button that, while `loading`, is disabled and shows the loading indicator in its label's place. */
export function LoadingButtonView({
  loading,
  disabled,
  className,
  children,
  ...button
}: LoadingButtonViewProps) {
  return (
    <Tappable
      as="button"
      {...button}
      className={cx('loading-button', loading && 'loading', className)}
      disabled={loading || disabled}
    >
      {loading ? <LoadingView /> : children}
    </Tappable>
  );
}
