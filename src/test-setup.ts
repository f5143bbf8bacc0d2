import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { setUnauthorizedHandler } from './api';
import { routeHistory } from './navigation';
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
  setUnauthorizedHandler(undefined);
  window.location.hash = '';
  localStorage.clear();
});
