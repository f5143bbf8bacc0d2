import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedAnimations } from '../test-support/fake-animate';
import { advance, tap, touchEnd, unmountNow } from '../test-support/gestures';
import { SegmentedControlView } from './SegmentedControlView';
import { SegmentedControlWithMenuView } from './SegmentedControlWithMenuView';
import { Tappable } from './Tappable';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderControl({
  segments = 2,
  selectedIndex = 0,
  withMenu = false,
}: {
  segments?: number;
  selectedIndex?: number;
  withMenu?: boolean;
}) {
  const segmentTaps = Array.from({ length: segments }, () => vi.fn());
  const entryTap = vi.fn();
  const menu = withMenu
    ? [
        <Tappable key="awards" onTap={entryTap}>
          Awards
        </Tappable>,
        <Tappable key="rules" onTap={() => {}}>
          Rules
        </Tappable>,
      ]
    : undefined;
  const segmentViews = segmentTaps.map((onTap, i) => {
    const label = `Tab ${i}`;
    return (
      <Tappable key={label} onTap={onTap}>
        {label}
      </Tappable>
    );
  });
  const view = render(
    menu ? (
      <SegmentedControlWithMenuView
        selectedIndex={selectedIndex}
        className="small"
        hamburgerChilds={menu}
      >
        {segmentViews}
      </SegmentedControlWithMenuView>
    ) : (
      <SegmentedControlView selectedIndex={selectedIndex} className="small">
        {segmentViews}
      </SegmentedControlView>
    ),
  );
  const cells = [...view.container.querySelectorAll<HTMLElement>('.segmented-control-child')];
  const menuButton = view.container.querySelector(
    '.segmented-control-menu .tappable',
  ) as HTMLElement;
  const submenu = () => view.container.querySelector('.submenu');
  return { ...view, cells, menuButton, submenu, segmentTaps, entryTap };
}

describe('SegmentedControlView drawing', () => {
  it.each([
    { segments: 2, withMenu: false, widths: ['50%', '50%'] },
    { segments: 4, withMenu: true, widths: ['20%', '20%', '20%', '20%', '20%'] },
    { segments: 3, withMenu: false, widths: Array(3).fill(`${100 / 3}%`) },
  ])(
    '$segments segments (menu: $withMenu) give the cells $widths',
    ({ segments, withMenu, widths }) => {
      const { cells } = renderControl({ segments, withMenu });
      expect(cells.map((cell) => cell.style.width)).toEqual(widths);
    },
  );

  it.each([
    { selectedIndex: 1, withMenu: false, selected: [1], selectedTabs: [1] },
    { selectedIndex: 2, withMenu: true, selected: [2], selectedTabs: [2] },
    { selectedIndex: -1, withMenu: true, selected: [], selectedTabs: [] },
    { selectedIndex: 5, withMenu: false, selected: [], selectedTabs: [] },
  ])(
    'selectedIndex $selectedIndex (menu: $withMenu) highlights cells $selected, tabs $selectedTabs',
    ({ selectedIndex, withMenu, selected, selectedTabs }) => {
      const { cells } = renderControl({ segments: 2, selectedIndex, withMenu });
      const highlighted = cells.flatMap((cell, i) =>
        cell.classList.contains('selected') ? [i] : [],
      );
      expect(highlighted).toEqual(selected);
      // Assistive technology hears a tab list whose selected tab is the highlighted segment.
      const control = cells[0]?.parentElement as HTMLElement;
      expect(control.getAttribute('role')).toBe('tablist');
      const tabs = [...control.querySelectorAll('[role="tab"]')];
      expect(tabs).toHaveLength(cells.length);
      expect(
        tabs.flatMap((tab, i) => (tab.getAttribute('aria-selected') === 'true' ? [i] : [])),
      ).toEqual(selectedTabs);
    },
  );

  it('runs a tapped segment’s own action and leaves the highlight where it was', () => {
    const { cells, segmentTaps } = renderControl({ segments: 2, selectedIndex: 0 });
    tap(cells[1]?.firstElementChild as Element);
    expect(segmentTaps[1]).toHaveBeenCalledTimes(1);
    expect(cells[0]?.classList).toContain('selected');
    expect(cells[1]?.classList).not.toContain('selected');
  });
});

describe('SegmentedControlView side menu', () => {
  function openMenu() {
    const control = renderControl({ segments: 2, withMenu: true });
    tap(control.menuButton);
    // The opening touch's end reaches the window before the listener is there.
    touchEnd(window as unknown as Element);
    advance(0);
    return control;
  }

  it('stays open after the tap that opened it, sliding in from the side', () => {
    const { submenu } = openMenu();
    expect(submenu()).not.toBeNull();
    const slide = recordedAnimations.find((a) => a.element.contains(submenu()));
    expect(slide?.options).toMatchObject({ duration: 200 });
  });

  it('runs a tapped entry’s action once and closes', () => {
    const { getByText, submenu, entryTap } = openMenu();
    tap(getByText('Awards'));
    advance(250);
    expect(entryTap).toHaveBeenCalledTimes(1);
    expect(submenu()).toBeNull();
  });

  it.each([
    ['the end of a touch anywhere', () => touchEnd(document.body)],
    ['a second tap on the menu button', (button: HTMLElement) => tap(button)],
  ])('closes on %s', (_, act) => {
    const { submenu, menuButton } = openMenu();
    act(menuButton);
    advance(250);
    expect(submenu()).toBeNull();
  });

  it('removes its window listener when it is removed while open', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const { unmount } = openMenu();
    unmountNow(unmount);
    expect(remove).toHaveBeenCalledWith('touchend', expect.any(Function));
    remove.mockRestore();
  });
});
