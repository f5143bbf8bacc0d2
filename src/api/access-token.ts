/**
 * The access token of the signed-in user, as the session publishes it. Both request paths read it
 * at the moment of each request.
 */
let authAccessToken: string | undefined;

/** The token that authorises requests, or undefined while signed out. */
export function getAuthAccessToken(): string | undefined {
  return authAccessToken;
}

/** Publishes (or, with undefined, withdraws) the token for the request paths. */
export function setAuthAccessToken(token: string | undefined): void {
  authAccessToken = token === '' ? undefined : token;
}
