/** The spinning refresh icon shown while a list expects more records. */
export function SpinnerView() {
  return (
    <div class="spinner" role="status" aria-label="Loading">
      <i class="fa fa-refresh fa-spin" aria-hidden="true" />
    </div>
  );
}
