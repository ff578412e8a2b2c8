/**
 * The IM vendor's web library, through which the app's pages reach the IM service outside the
 * phone shell. The app does not load that library, so the browser client does nothing; a page
 * that ships it supplies its own client with `setImWebClient`.
 */

export interface ImWebClient {
  /** Ends the web IM session; its answers are not awaited. */
  logout(): void;
}

/** Without the vendor's library there is no web session to end. */
export class BrowserImWebClient implements ImWebClient {
  logout(): void {
    // Nothing is logged in on the web without the vendor's library.
  }
}

let current: ImWebClient = new BrowserImWebClient();

export function getImWebClient(): ImWebClient {
  return current;
}

export function setImWebClient(client: ImWebClient): void {
  current = client;
}
