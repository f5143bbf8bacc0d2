import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBus } from '../core';
import { RouteHistory } from '../navigation';
import { createFakeShell } from '../test-support/fake-shell';

const application = { vent: new EventBus(), run: { name: 'the run of the application' } };
vi.mock('./application', () => ({
  createApplication: vi.fn(() => application),
  restoreAndStart: vi.fn(),
}));
vi.mock('./platform', () => ({
  setupIOSPlatform: vi.fn(),
  setupAndroidPlatform: vi.fn(),
  setupDevelopmentPlatform: vi.fn(),
}));

const { createApplication, restoreAndStart } = await import('./application');
const platform = await import('./platform');
const { isDevelopmentMode, startClient } = await import('./start-up');

/** The page's listeners added during a test (a started route history's), taken off after it. */
let addListener: MockInstance<Window['addEventListener']>;

beforeEach(() => {
  vi.clearAllMocks();
  addListener = vi.spyOn(window, 'addEventListener');
});
/** The route history start-up made and handed to the application. */
function historyGiven(): RouteHistory {
  const history = vi.mocked(createApplication).mock.calls[0]?.[1];
  if (!(history instanceof RouteHistory)) throw new Error('No route history was handed over');
  return history;
}

afterEach(() => {
  for (const [type, listener] of addListener.mock.calls) window.removeEventListener(type, listener);
  addListener.mockRestore();
});

function deviceShell(platformName: string) {
  const hooks: Record<string, () => void> = {};
  const globals: Record<string, unknown> = {};
  const shell = createFakeShell({
    device: { platform: platformName, uuid: 'u1' },
    onDeviceReady: (l) => {
      hooks.ready = l;
    },
    onBackButton: (l) => {
      hooks.back = l;
    },
    onStatusTap: (l) => {
      hooks.status = l;
    },
    exposeGlobal: (name, value) => {
      globals[name] = value;
    },
  });
  return { shell, hooks, globals };
}

describe('mode decision', () => {
  it.each([
    ['http://localhost:8080/#event/4', true],
    ['https://example.test/?next=http://x', true],
    ['file:///android_asset/www/index.html', false],
    ['https://app.example.test/', false],
  ])('%s runs in development mode: %s', (address, expected) => {
    expect(isDevelopmentMode(address)).toBe(expected);
  });

  it('starts at once in development mode, publishing app and then dev, without the deep-link hook', () => {
    const { shell, globals, hooks } = deviceShell('iOS');
    startClient(shell, 'http://localhost:8080/');
    expect(createApplication).toHaveBeenCalledTimes(1);
    expect(createApplication).toHaveBeenCalledWith(shell, historyGiven());
    expect(platform.setupDevelopmentPlatform).toHaveBeenCalledWith(
      application.vent,
      application.run,
    );
    expect(restoreAndStart).toHaveBeenCalledWith(application);
    expect(Object.keys(globals)).toEqual(['app', 'dev']);
    expect(hooks.back).toBeUndefined();
  });

  it('waits for device ready in device mode and applies the set-up by platform name', () => {
    const { shell, globals, hooks } = deviceShell('Android');
    startClient(shell, 'file:///android_asset/www/index.html');
    expect(createApplication).not.toHaveBeenCalled();
    hooks.ready?.();
    expect(createApplication).toHaveBeenCalledWith(shell, historyGiven());
    expect(platform.setupAndroidPlatform).toHaveBeenCalledWith(application.vent, application.run);
    expect(Object.keys(globals)).toEqual(['handleOpenURL', 'app', 'dev']);
  });

  it('runs no platform set-up for another platform name', () => {
    const { shell, hooks } = deviceShell('WinPhone');
    startClient(shell, 'file:///index.html');
    hooks.ready?.();
    expect(platform.setupIOSPlatform).not.toHaveBeenCalled();
    expect(platform.setupAndroidPlatform).not.toHaveBeenCalled();
    expect(restoreAndStart).toHaveBeenCalled();
  });

  it('forwards back button and status tap to the bus once the application exists', () => {
    const { shell, hooks } = deviceShell('iOS');
    const events: string[] = [];
    application.vent.on('back-click', () => events.push('back'));
    application.vent.on('status-tap', () => events.push('status'));
    startClient(shell, 'file:///index.html');
    hooks.back?.();
    expect(events).toEqual([]);
    hooks.ready?.();
    hooks.back?.();
    hooks.status?.();
    expect(events).toEqual(['back', 'status']);
  });
});

describe('over kept markup', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<div class="content-wrapper kept-screen"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('builds the application in development mode only after a painted frame', () => {
    const { shell, globals } = deviceShell('iOS');
    startClient(shell, 'http://localhost:8080/');
    expect(createApplication).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(restoreAndStart).toHaveBeenCalledExactlyOnceWith(application);
    expect(Object.keys(globals)).toEqual(['app', 'dev']);
  });

  it('listens for device ready at once and gives the open-URL hook on it, the application a frame later', () => {
    const { shell, globals, hooks } = deviceShell('Android');
    startClient(shell, 'file:///android_asset/www/index.html');
    expect(hooks.ready).toBeDefined();
    hooks.ready?.();
    expect(Object.keys(globals)).toEqual(['handleOpenURL']);
    expect(createApplication).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(platform.setupAndroidPlatform).toHaveBeenCalledWith(application.vent, application.run);
    expect(Object.keys(globals)).toEqual(['handleOpenURL', 'app', 'dev']);
  });
});

describe('the open-URL hook', () => {
  /** Starts on a device and gives the hook published on device ready and the history made. */
  function hookOnDevice() {
    const { shell, globals, hooks } = deviceShell('iOS');
    startClient(shell, 'file:///index.html');
    hooks.ready?.();
    const handleOpenURL = globals.handleOpenURL as (url: string) => void;
    return { handleOpenURL, routeHistory: historyGiven() };
  }

  it('navigates to the fragment after the scheme and runs its route', () => {
    const { handleOpenURL, routeHistory } = hookOnDevice();
    const route = vi.fn();
    routeHistory.route('event/:id', 'event', route);
    routeHistory.start();
    handleOpenURL('tallyrook://#event/42');
    expect(route).toHaveBeenCalledWith({ handOver: undefined, pushView: true }, '42');
    expect(routeHistory.pushView).toBe(true);
  });

  it('keeps the latest link that comes before the history has started and opens it at the start', () => {
    const { handleOpenURL, routeHistory } = hookOnDevice();
    const root = vi.fn();
    const route = vi.fn();
    routeHistory.route('', 'root', root);
    routeHistory.route('event/:id', 'event', route);
    handleOpenURL('tallyrook://#event/41');
    handleOpenURL('tallyrook://#event/42');
    expect(route).not.toHaveBeenCalled();
    routeHistory.start();
    expect(route).toHaveBeenCalledExactlyOnceWith({ handOver: undefined, pushView: true }, '42');
    expect(root).not.toHaveBeenCalled();
  });

  it('does nothing for the bare prefix', () => {
    const { handleOpenURL, routeHistory } = hookOnDevice();
    const route = vi.fn();
    routeHistory.route('', 'root', route);
    window.location.hash = 'elsewhere';
    routeHistory.start();
    handleOpenURL('tallyrook://#');
    expect(route).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#elsewhere');
  });
});
