import { DirectionsError } from './DirectionsError';
import type { DirectionsRequest, DirectionsRoute, DirectionsService, DirectionsStatus } from './types';

/**
 * Directions that tests choose: by default a straight line through the points in the given order with
 * empty legs; `setAnswer` fixes the route answered, `fail` makes every request fail with a status.
 */
export class MemoryDirections implements DirectionsService {
  readonly requests: DirectionsRequest[] = [];
  #answer: DirectionsRoute | { error: DirectionsStatus } | undefined;

  setAnswer(route: DirectionsRoute): void {
    this.#answer = route;
  }

  fail(status: DirectionsStatus = 'ZERO_RESULTS'): void {
    this.#answer = { error: status };
  }

  async route(request: DirectionsRequest): Promise<DirectionsRoute> {
    this.requests.push(request);
    const answer = this.#answer;
    if (answer && 'error' in answer) throw new DirectionsError(answer.error);
    if (answer) return structuredClone(answer);
    const waypoints = request.waypoints ?? [];
    return {
      path: [request.origin, ...waypoints, request.destination].map((at) => ({ ...at })),
      waypointOrder: waypoints.map((_, index) => index),
      legs: [],
    };
  }
}
