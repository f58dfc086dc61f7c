/**
 * A route parameter bound to a screen's input: the router sets the input of a parameter the route
 * does not hold to undefined, which reads as "".
 */
export function routeParam(value: string | undefined): string {
  return value ?? '';
}
