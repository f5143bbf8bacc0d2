import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { tap } from '../test-support/gestures';
import { LazyScreen, SCREEN_RETRY_TEXT } from './lazy-screen';

function Loaded({ label }: { label: string; onReady?: () => void }) {
  return <p>{label}</p>;
}

describe('LazyScreen', () => {
  it('says when its chunk could not be loaded, gives the ready signal, and tries again on a tap', async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const onReady = vi.fn();
    render(<LazyScreen load={load} inputs={{ label: 'Battles', onReady }} />);
    const retry = await screen.findByText(SCREEN_RETRY_TEXT);
    expect(onReady).toHaveBeenCalledTimes(1);
    act(() => tap(retry));
    expect(await screen.findByText('Battles')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
