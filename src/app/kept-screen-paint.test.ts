import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_LIMIT_MS, startAfterKeptScreenPaint } from './kept-screen-paint';

function showKeptScreen(): void {
  document.body.innerHTML = '<div class="content-wrapper kept-screen"><p>kept</p></div>';
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('startAfterKeptScreenPaint', () => {
  it.each([
    ['no kept markup', () => (document.body.innerHTML = '<div class="content-wrapper"></div>')],
    [
      'kept markup in a hidden page',
      () => {
        showKeptScreen();
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      },
    ],
  ])('starts at once with %s', (_case, arrange) => {
    arrange();
    const start = vi.fn();
    startAfterKeptScreenPaint(start);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts over kept markup only after the next frame, and once', () => {
    showKeptScreen();
    const start = vi.fn();
    startAfterKeptScreenPaint(start);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts at the time limit when no frame comes', () => {
    showKeptScreen();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const start = vi.fn();
    startAfterKeptScreenPaint(start);
    vi.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledOnce();
  });
});
