/**
 * Deployment settings, fixed at build time through Vite's environment. The defaults point at the
 * stand-in server, which serves the client and the API from one origin.
 */

function defaultApiBase(): string {
  const origin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
  return `${origin}/api/`;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const env = import.meta.env;

/** Scheme, host and path of the API, with a trailing "/". */
export const apiBaseURL: string = withTrailingSlash(env.VITE_API_BASE_URL || defaultApiBase());

/** The web-analytics tracking id; empty in a build without one, which loads no library. */
export const analyticsTrackingId: string = env.VITE_ANALYTICS_TRACKING_ID ?? '';

/** The sender id for push registration on Android. */
export const pushSenderId: string = env.VITE_PUSH_SENDER_ID || '000000000000';
