import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadTransitionPlayer } from './motion/player-load';
import { loadSlidePlayer } from './navigation/StackView';
import { installFakeAnimate, recordedAnimations } from './test-support/fake-animate';
import { stopTestHistories } from './test-support/run';

installFakeAnimate();

// Screens are drawn as after the first transition, with the effects and the stack's slide loaded;
// what a transition group and the stack do before that is tested on their own.
beforeAll(async () => {
  await Promise.all([loadTransitionPlayer(), loadSlidePlayer()]);
});

beforeEach(() => {
  recordedAnimations.length = 0;
});

afterEach(() => {
  cleanup();
  stopTestHistories();
  window.location.hash = '';
  localStorage.clear();
});

// Preact runs effects after the next frame, with a 100 ms timer in case no frame comes; on a busy
// machine that timer can outlive a test file and fire once the test page is gone. Waiting out one
// such interval (with real timers) before the page is taken down lets it finish there.
const PAINT_FALLBACK_MS = 100;
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, PAINT_FALLBACK_MS + 20));
});
