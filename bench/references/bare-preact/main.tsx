import { render } from 'preact';
import { useState } from 'preact/hooks';

/** The smallest Preact screen with state: what any Preact client pays before its own code. */
function BareApp() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Tapped {taps} times
    </button>
  );
}

const root = document.querySelector('.content-wrapper');
if (root) render(<BareApp />, root);
