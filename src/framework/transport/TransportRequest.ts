/** What the transport is asked to send, what it hands to `onBefore`, and what its reply cache keeps. */

/** Reuse rule of the reply cache: serve `value` times ("HIT"), for `value` seconds ("TIME") or for good ("ONCE"). */
export interface TransportCacheRule {
  by: 'HIT' | 'TIME' | 'ONCE';
  value?: number;
}

/** A parameter value, or a function whose result is sent instead (called when the request goes out). */
export type TransportParams = Record<string, unknown>;

export type TransportErrorCode = 'NETWORK_ERROR' | 'RESPONSE_SYNTAX_ERROR';

/** The outgoing request as `onBefore` sees it; what it holds after the callback is what is sent. */
export interface TransportRequestDescription {
  method: string;
  /** Final URL; for GET with the query string. */
  url: string;
  /** POST only: the parameters, encoded into the body after `onBefore`. */
  data?: TransportParams;
  /** GET only: the text after the first "?" of `url`, or the whole `url` when it has none. */
  urlParamsString?: string;
  timeout: number;
}

/**
 * The argument of `send`. The transport writes back into it: the normalised `url`, the default
 * `timeout`, and the evaluated values of function parameters.
 */
export interface TransportRequest {
  /** Absolute for server requests, relative for templates. */
  url: string;
  /** Default "POST". */
  type?: 'GET' | 'POST';
  params?: TransportParams;
  cache?: TransportCacheRule;
  /** Shows the shared loading mask (server requests only). */
  showLoading?: boolean;
  loadingText?: string;
  /** false keeps the mask up after a successful reply; the caller hides it. */
  autoHideLoading?: boolean;
  /** Milliseconds; request time-out and the mask's longest display. Default 30000. */
  timeout?: number;
  /** "json" parses the reply text; otherwise the text itself is handed on. */
  responseType?: string;
  /** For server requests: refuse a reply text that is not JSON before anything else. */
  responseSyntaxCheck?: boolean;
  /** Text of the failure toast. */
  errorText?: string;
  /** Whether this (parsed) reply may be stored; a false value (false, nothing, 0) skips storing. */
  onBeforeCache?: (reply: unknown) => unknown;
  /** Called once with the outgoing request; may change it. */
  onBefore?: (description: TransportRequestDescription) => void;
  onSuccess?: (reply: unknown) => void;
  onError?: (code: TransportErrorCode) => void;
}

/** One reply-cache entry. */
export interface TransportCacheEntry {
  /** Milliseconds since the epoch when stored. */
  timestamp: number;
  /** Times served since stored. */
  hit: number;
  /** Deep copy of the parsed reply, made when stored; handed out as is on every hit. */
  data: unknown;
}
