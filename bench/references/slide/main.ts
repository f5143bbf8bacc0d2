// The push slide of the view stack, run over static markup of the two screens: what the browser
// alone costs for the slide.

const SLIDE_MS = 300;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

function subView(index: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.stack-child-list > .stack-sub-${index}`);
}

function place(element: HTMLElement | null, offset: string): void {
  if (element) element.style.transform = `translateX(${offset})`;
}

/** Slides the top screen in from the right while the one below moves 30% to the left. */
function slide(): Promise<void> {
  const top = subView(1);
  const under = subView(0);
  if (!top || !under) return Promise.reject(new Error('the page has no two stacked screens'));
  const options = { duration: SLIDE_MS, easing: EASE_IN_OUT_CUBIC };
  const topSlide = top.animate(
    [{ transform: 'translateX(100%)' }, { transform: 'translateX(0%)' }],
    options,
  );
  under.animate([{ transform: 'translateX(0%)' }, { transform: 'translateX(-30%)' }], options);
  return topSlide.finished.then(() => {
    place(top, '0%');
    place(under, '-30%');
  });
}

// The page starts as the stack does before a push: the new screen waits off to the right.
document.addEventListener('DOMContentLoaded', () => {
  place(subView(0), '0%');
  place(subView(1), '100%');
});

(window as unknown as { benchSlide: () => Promise<void> }).benchSlide = slide;
