/** One route parameter as text: the first value when the router hands over several, else the empty text. */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

/** A route parameter made safe to put into a request path. */
export function pathSegment(value: string | string[] | undefined): string {
  return encodeURIComponent(routeParam(value));
}
