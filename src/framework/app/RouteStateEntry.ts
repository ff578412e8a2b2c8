/** One screen state of the router, as the route tables declare it. */
export interface RouteViewRecord {
  /** Template path relative to the app root, e.g. "modules/business/home/index". */
  templateUrl: string;
  /** Registered name of the controller created for the template. */
  controller?: string;
}

export interface RouteStateEntry {
  /** Path of the state; begins with "/". */
  url: string;
  /** false or "false": the screen is not kept in the view cache. */
  cache?: false | 'false';
  /** View slot name ("main_view", or a nested slot such as "multiple_query_list_view@multiple_query") to its view. */
  views: Record<string, RouteViewRecord>;
}

/** State name to entry; key order is registration order. */
export type RouteTable = Record<string, RouteStateEntry>;

/** What the app object asks of the provider named by `rounterName`. */
export interface RouteTableProvider {
  getTables(): RouteTable[];
}
