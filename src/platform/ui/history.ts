// Routes and the view history. A route is "#" + a view's element id, then
// optionally "?" and parameters; values are kept exactly as written, because a
// web address in a parameter keeps its own "?" and "&".

export type RouteParams = Record<string, string>;

/** The view's element id named by a route ("#News-Details-layout?Id=5" → "News-Details-layout"). */
export function routeViewName(route: string): string {
  return route.replace(/^#/, '').split('?')[0] ?? '';
}

/** The query parameters of a route, as they stand: nothing is decoded. */
export function parseRouteParams(route: string): RouteParams {
  const params: RouteParams = {};
  const query = route.indexOf('?');
  if (query < 0) return params;
  for (const part of route.slice(query + 1).split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    if (!(key in params)) params[key] = equals < 0 ? '' : part.slice(equals + 1);
  }
  return params;
}

/** Removes the newest entries of a history in place; never more than it holds. */
export function dropNewest(history: string[], count: number): void {
  history.splice(Math.max(0, history.length - count), count);
}

/** Cuts a history in place back to its first entry. */
export function cutToFirst(history: string[]): void {
  history.splice(1);
}

/**
 * The text after the first `marker` of a route, up to `end` when given; null
 * without the marker. Routes are read as text because their values stand
 * unescaped: a web address keeps its own "?" and "&".
 */
export function textAfter(text: string, marker: string, end?: string): string | null {
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const rest = text.slice(start + marker.length);
  const stop = end === undefined ? -1 : rest.indexOf(end);
  return stop < 0 ? rest : rest.slice(0, stop);
}
