// A page that mounts the navigation layer with stand-in screens, for the browser test.
import 'font-awesome/css/font-awesome.css';
import '../../src/styles/theme.css';
import '../../src/styles/base.css';
import { useEffect } from 'preact/hooks';
import { RequestClient } from '../../src/api';
import { EventBus, Events } from '../../src/core/event-bus';
import {
  ApplicationLayoutController,
  createRun,
  installTabBar,
  placeView,
  RouteHistory,
  ViewStackController,
  ViewStackRouter,
} from '../../src/navigation';
import { createDeviceShell } from '../../src/shell';
import { PopupHeaderView, Tappable } from '../../src/ui';
import './harness.css';

/**
 * The SVG has to be percent-encoded: a bare "#", as in its fill colours, would start the URL's
 * fragment and cut the image short.
 */
const AVATAR_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#f08a17"/><text x="32" y="41" font-family="Arial" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">HR</text></svg>',
)}`;

/** The harness's session record: a fixed avatar, never changing. */
class HarnessProfile extends Events<{ change: [] }> {
  readonly fields = { avatar_url: AVATAR_URL, id: 1 };
}

interface ScreenProps {
  title: string;
  subTitle?: string;
  readyAfter: number;
  onReady?: () => void;
}

function HarnessScreen({ title, readyAfter, onReady }: ScreenProps) {
  // Reports readiness once, `readyAfter` milliseconds after mounting. The cleanup stops a screen
  // removed early from reporting later; a changed `onReady` or delay also clears the timer and
  // starts the full wait again. No route below passes `onReady`, and without one the timer does
  // nothing.
  useEffect(() => {
    const timer = setTimeout(() => onReady?.(), readyAfter);
    return () => clearTimeout(timer);
  }, [onReady, readyAfter]);
  return (
    <div className={`harness-screen harness-${title.toLowerCase().replace(/\W+/g, '-')}`}>
      <h1>{title}</h1>
      <Tappable
        as="button"
        className="open-slow"
        onTap={() => runHistory.navigate('slow', { trigger: true })}
      >
        Open slow screen
      </Tappable>
      <Tappable
        as="button"
        className="open-popup"
        onTap={() => runHistory.navigate('popup', { trigger: true })}
      >
        Open popup
      </Tappable>
    </div>
  );
}

function HarnessPopup({ vent }: { vent: EventBus }) {
  return (
    <div className="harness-popup">
      <PopupHeaderView vent={vent} title="Popup" subTitle="a stand-in" />
      <p>A popup over the stack.</p>
    </div>
  );
}

const run = createRun(createDeviceShell(), new RouteHistory(window), new RequestClient());
/**
 * The screens above use this name in their tap handlers, which run only after the module has
 * finished loading, so declaring it later is fine.
 */
const { history: runHistory } = run;
/**
 * One bus is shared by the layout controller, router, tab bar and popup header; a separate one for
 * any of them would cut it off from the others' events.
 */
const vent = new EventBus();
const userProfileModel = new HarnessProfile();
const viewStackController = new ViewStackController(run);
const applicationLayoutController = new ApplicationLayoutController({
  userProfileModel,
  vent,
  viewStackController,
  run,
});
new ViewStackRouter({
  vent,
  viewStackController,
  applicationLayoutController,
  run,
});
const context = { viewStackController, applicationLayoutController };

/**
 * The key carries the tab, so "Games" and "battles" count as different screens. A delay of 0 still
 * goes through the timer, so readiness comes after mounting, not during it.
 */
const home = (tab: string) =>
  placeView(
    context,
    <HarnessScreen key={`home-${tab}`} title={tab} subTitle="home screen" readyAfter={0} />,
    'emptyAndPush',
  );
runHistory.route('', 'home', () => home('Games'));
runHistory.route('dashboard/:tab', 'dashboard', (_visit, tab) => home(tab ?? 'Games'));
// The 800 ms delay leaves a stretch in which the screen is placed but not yet ready.
runHistory.route('slow', 'slow', () =>
  placeView(
    context,
    <HarnessScreen key="slow" title="Slow screen" subTitle="ready after 800 ms" readyAfter={800} />,
    'push',
  ),
);
runHistory.route('popup', 'popup', () =>
  placeView(context, <HarnessPopup key="popup" vent={vent} />, 'popup'),
);

document.documentElement.classList.add('development');
installTabBar(vent, runHistory);
// Starts last, once the routes, router and tab bar are in place to respond to the first address.
runHistory.start();
