import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { createFakeShell } from '../test-support/fake-shell';
import { tap } from '../test-support/gestures';
import { CloseButtonLeftView, CloseButtonRightView } from './CloseButtonViews';
import { HeaderTitleView } from './HeaderTitleView';
import { LoadingButtonView } from './LoadingButtonView';
import { PopupHeaderView } from './PopupHeaderView';
import { SwitchCheckboxView, SwitchCheckboxWithLabelsView } from './SwitchCheckboxView';
import { showErrorAlert } from './show-error-alert';
import { UserAvatarView } from './UserAvatarView';
import { useLoadingState } from './use-loading-state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Owner() {
  const [on, setOn] = useState(false);
  return (
    <SwitchCheckboxWithLabelsView
      labelTextPrimary="Private"
      labelTextSecondary="Joined with a PIN"
      checkedLink={{ value: on, requestChange: setOn }}
    />
  );
}

function Screen({ onSend }: { onSend: () => void }) {
  const { loading, setLoading, getPreloaderEl } = useLoadingState();
  return (
    <div>
      <LoadingButtonView
        loading={loading}
        onTap={() => {
          onSend();
          setLoading(true);
        }}
      >
        Save prediction
      </LoadingButtonView>
      <button type="button" class="done" onClick={() => setLoading(false)} />
      {getPreloaderEl()}
    </div>
  );
}

describe('SwitchCheckboxView', () => {
  it.each([true, false])('drawn %s, reports the opposite on a tap', (value) => {
    const onChange = vi.fn();
    const { container } = render(<SwitchCheckboxView value={value} onChange={onChange} />);
    const box = container.querySelector('.toggle-round') as HTMLInputElement;
    // Whatever the hidden box holds, the drawn state decides.
    box.checked = !value;
    tap(container.querySelector('.toggle') as Element);
    expect(onChange).toHaveBeenCalledWith(!value);
    expect(container.querySelector('.switch-checkbox')?.classList.contains('checked')).toBe(value);
  });

  it('follows a two-way binding without onChange', () => {
    const { container, getByText } = render(<Owner />);
    expect(getByText('Joined with a PIN')).toBeTruthy();
    tap(container.querySelector('.toggle') as Element);
    expect(container.querySelector('.switch-checkbox')?.classList).toContain('checked');
  });
});

describe('LoadingButtonView and useLoadingState', () => {
  it('starts nothing while loading and shows its label again afterwards', () => {
    const onSend = vi.fn();
    const { container, getByText } = render(<Screen onSend={onSend} />);
    const button = container.querySelector('.loading-button') as HTMLButtonElement;
    tap(getByText('Save prediction'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('');
    expect(container.querySelectorAll('.preloader')).toHaveLength(2);
    tap(button);
    expect(onSend).toHaveBeenCalledTimes(1);

    fireEvent.click(container.querySelector('.done') as HTMLButtonElement);
    expect(button.textContent).toBe('Save prediction');
    expect(container.querySelector('.preloader')).toBeNull();
  });
});

describe('close buttons and headers', () => {
  it.each([
    ['CloseButtonRightView', CloseButtonRightView, 'fa-times-circle'],
    ['CloseButtonLeftView', CloseButtonLeftView, 'fa-times'],
  ])('%s raises "close-click" with no arguments', (_, View, icon) => {
    const vent = new EventBus();
    const onClose = vi.fn();
    vent.on('close-click', onClose);
    const { container } = render(<View vent={vent} />);
    expect(container.querySelector(`.${icon}`)).not.toBeNull();
    tap(container.querySelector('button') as Element);
    expect(onClose).toHaveBeenCalledWith();
  });

  it('shows the popup header’s close button alone without a title', () => {
    const { container } = render(<PopupHeaderView vent={new EventBus()} />);
    expect(container.querySelector('.close-button-left')).not.toBeNull();
    expect(container.querySelector('.header-title')).toBeNull();
  });

  it('shows a header title without subtitle as the title alone', () => {
    const { container } = render(<HeaderTitleView title="Battles" />);
    expect(container.querySelector('.header-title-text')?.textContent).toBe('Battles');
    expect(container.querySelector('.header-subtitle-text')).toBeNull();
  });

  it('draws the popup header again only when vent, title or subtitle changes', () => {
    const vent = new EventBus();
    const view = render(<PopupHeaderView vent={vent} title="Invite" subTitle="Friends" />);
    const title = view.container.querySelector('.header-title');
    view.rerender(<PopupHeaderView vent={vent} title="Invite" subTitle="Friends" />);
    expect(view.container.querySelector('.header-title')).toBe(title);
    view.rerender(<PopupHeaderView vent={vent} title="Join" subTitle="Friends" />);
    expect(view.container.querySelector('.header-title-text')?.textContent).toBe('Join');
    expect(view.container.querySelector('.header-title')).not.toBe(title);
  });
});

describe('UserAvatarView', () => {
  it.each([undefined, ''])('shows a neutral circle for the address %o', (url) => {
    const { container } = render(<UserAvatarView url={url} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.user-avatar.user-avatar-placeholder')).not.toBeNull();
  });

  it('shows the picture round, and the neutral circle once it fails to load', () => {
    const { container } = render(<UserAvatarView url="/avatars/5.png" />);
    const img = container.querySelector('img.user-avatar') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/avatars/5.png');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('showErrorAlert', () => {
  it('shows the native alert titled "Error" with one button "OK"', () => {
    const alert = vi.fn();
    showErrorAlert(createFakeShell({ dialogs: { alert, confirm: vi.fn() } }), 'Wrong PIN');
    expect(alert).toHaveBeenCalledWith('Wrong PIN', null, 'Error', 'OK');
  });

  it('falls back to the plain alert with the message alone', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    showErrorAlert(createFakeShell(), 'Wrong PIN');
    expect(alert).toHaveBeenCalledWith('Wrong PIN');
    alert.mockRestore();
  });
});
