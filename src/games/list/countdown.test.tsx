import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core';
import { renderInRun } from '../../test-support/run';
import { makeGame } from '../records/test-fixtures';
import { EventListItemView } from './EventListItemView';

const NOW = Date.parse('2026-12-23T12:00:30.000Z');
const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a game row before its lock', () => {
  it('counts down each minute and drops its predict button at the start, without a read', () => {
    const game = makeGame({
      predictable: true,
      starts_at: new Date(NOW + 61 * MINUTE).toISOString(),
    });
    renderInRun(<EventListItemView item={game} vent={new EventBus()} />);
    expect(screen.getByText('Locks in 1 h 01 min')).toBeTruthy();
    expect(screen.getByText('Make a prediction')).toBeTruthy();

    act(() => {
      vi.advanceTimersByTime(2 * MINUTE);
    });
    expect(screen.getByText('Locks in 59 min')).toBeTruthy();

    act(() => {
      vi.advanceTimersByTime(59 * MINUTE);
    });
    expect(document.querySelector('.lock-countdown')).toBeNull();
    expect(screen.queryByText('Make a prediction')).toBeNull();
  });
});
