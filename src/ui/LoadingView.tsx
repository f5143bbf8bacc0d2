/** The loading indicator: an empty block that the style draws as a small spinner. */
export function LoadingView() {
  return <div class="preloader" role="status" aria-label="Loading" />;
}
