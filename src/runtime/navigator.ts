// Opens screens: the route of a screen id, and the move of the view layer to it.

export type RouteValue = string | number | null | undefined;

export interface RouteParameters {
  ViewId: string | number;
  Id?: RouteValue;
  ChildOfId?: RouteValue;
  DetailViewID?: RouteValue;
}

export function NavigateToView(_parameters: RouteParameters): void {
  throw new Error('not built yet');
}
