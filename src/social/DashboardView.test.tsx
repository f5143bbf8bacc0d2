import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core';
import { DashboardView } from './DashboardView';
import { isSameDashboardContent } from './dashboard-content';

interface ContentProps {
  filter: string;
  list: { owner: unknown; models: unknown[] };
  record?: EventBus;
  onReady?: () => void;
}

/**
 * One instance for both sides of the "same live record" case; the case after it builds two
 * instances and expects false.
 */
const record = new EventBus();

/**
 * Shared by every list, so that a case differs only in what its name says.
 */
const owner = { id: 1 };

/**
 * Each call returns a new object, and without an argument a new empty `models` array, so two calls
 * are never equal by reference.
 */
function list(models: unknown[] = []) {
  return { owner, models };
}

/** A live collection whose rows point back at it, as records in a collection do. */
function cyclicList() {
  // The row's `collection` leads back to the list that holds it, so a comparison that followed
  // such links without a stop would never finish. The case that uses it therefore checks that an
  // answer comes at all, as well as that it is false.
  const l = Object.assign(new EventBus(), list());
  l.models.push({ id: 9, collection: l });
  return l;
}

/**
 * Takes the same props as `Games`, so only the component type differs in the "another view type"
 * case.
 */
function OtherContent(_props: ContentProps) {
  return null;
}

function Games(_props: ContentProps) {
  return null;
}

/**
 * Counts the renders of `CountedGames`; it lives at module level, so its count outlasts a single
 * test.
 */
const renders = vi.fn();

function CountedGames({ filter }: ContentProps) {
  renders();
  return <p class="games">{filter}</p>;
}

/**
 * Calls `onReady` while rendering, so the call count in the test also depends on the content being
 * drawn just once.
 */
function ReadyGames({ onReady }: ContentProps) {
  onReady?.();
  return null;
}

describe('isSameDashboardContent', () => {
  const shared = <Games key="games" filter="upcoming" list={list()} />;

  // Each row holds the case name, the previous content, the next content and the expected answer;
  // the name fills the `%s` of the test title.
  it.each([
    ['the very same content', shared, shared, true],
    [
      'a fresh empty list of the same owner and filter',
      shared,
      <Games key="games" filter="upcoming" list={list()} />,
      true,
    ],
    ['another filter', shared, <Games key="games" filter="recent" list={list()} />, false],
    [
      'a list that holds rows',
      shared,
      <Games key="games" filter="upcoming" list={list([{ id: 1 }])} />,
      false,
    ],
    [
      'another view type',
      shared,
      <OtherContent key="games" filter="upcoming" list={list()} />,
      false,
    ],
    ['another key', shared, <Games key="friends" filter="upcoming" list={list()} />, false],
    ['content then none', shared, null, false],
    ['no content either time', null, undefined, true],
    [
      'two filled live collections whose rows point back at them',
      <Games key="games" filter="upcoming" list={cyclicList()} />,
      <Games key="games" filter="upcoming" list={cyclicList()} />,
      false,
    ],
    [
      'the same live record',
      <Games key="games" filter="upcoming" list={list()} record={record} />,
      <Games key="games" filter="upcoming" list={list()} record={record} />,
      true,
    ],
    [
      'a fresh live record of the same value (the route ran again)',
      <Games key="games" filter="upcoming" list={list()} record={new EventBus()} />,
      <Games key="games" filter="upcoming" list={list()} record={new EventBus()} />,
      false,
    ],
  ])('%s', (_case, previous, next, expected) => {
    expect(isSameDashboardContent(previous, next)).toBe(expected);
  });
});

describe('DashboardView', () => {
  const vent = new EventBus();

  it('draws its content again only when the content differs in value', () => {
    renders.mockClear();
    const { container, rerender } = render(
      <DashboardView vent={vent} title="Dashboard">
        <CountedGames key="games" filter="upcoming" list={list()} />
      </DashboardView>,
    );
    // A new element with a new list, yet equal in key, filter and empty rows, so the count stays
    // at 1. The next rerender changes only the filter from 'upcoming' to 'recent', which raises it
    // to 2.
    rerender(
      <DashboardView vent={vent} title="Dashboard">
        <CountedGames key="games" filter="upcoming" list={list()} />
      </DashboardView>,
    );
    expect(renders).toHaveBeenCalledTimes(1);

    rerender(
      <DashboardView vent={vent} title="Dashboard">
        <CountedGames key="games" filter="recent" list={list()} />
      </DashboardView>,
    );
    expect(renders).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.dashboard-container .games')?.textContent).toBe('recent');
  });

  it('hands the ready signal to its content', () => {
    const onReady = vi.fn();
    render(
      <DashboardView vent={vent} title="Dashboard" onReady={onReady}>
        <ReadyGames key="games" filter="upcoming" list={list()} />
      </DashboardView>,
    );
    // Exactly one call also shows that the view adds no ready signal of its own when it has
    // content.
    expect(onReady).toHaveBeenCalledOnce();
  });

  it('shows an empty container and is ready at once without content', () => {
    const onReady = vi.fn();
    const { container } = render(<DashboardView vent={vent} title="Dashboard" onReady={onReady} />);
    // If the container were absent, the optional chain would give undefined and the length check
    // would fail, so this proves that the empty container is drawn.
    expect(
      container.querySelector('.dashboard-view .dashboard-container')?.childNodes,
    ).toHaveLength(0);
    expect(onReady).toHaveBeenCalledOnce();
  });
});
