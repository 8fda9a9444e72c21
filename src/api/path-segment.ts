import { FormatError } from '../core/format-error';

/**
 * A server id as one segment of a request path. Encoding keeps "." and "..", and every HTTP stack
 * resolves those as dot segments: "documents/../review" would reach another endpoint. Such an id
 * (and an empty one, which drops the segment) is refused as an unreadable reply.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new FormatError(`An id of "${id}" cannot name a path segment.`);
  }
  return encodeURIComponent(id);
}
