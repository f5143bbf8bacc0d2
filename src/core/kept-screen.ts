/**
 * The marker of the page's content area while it shows markup kept from an earlier run, drawn by
 * the page's first script before the client's own script ran (`public/first-screen.js`). The
 * layout's first drawing takes that markup over; the marker goes once it has.
 */
export const KEPT_SCREEN_CLASS = 'kept-screen';
