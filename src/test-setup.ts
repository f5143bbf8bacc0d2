import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { routeHistory } from './navigation/history';
import { setShell } from './shell';
import { installFakeAnimate, recordedAnimations } from './test-support/fake-animate';
import { createFakeShell } from './test-support/fake-shell';

installFakeAnimate();

beforeEach(() => {
  setShell(createFakeShell());
  recordedAnimations.length = 0;
});

afterEach(() => {
  cleanup();
  routeHistory.reset();
  window.location.hash = '';
  localStorage.clear();
});
