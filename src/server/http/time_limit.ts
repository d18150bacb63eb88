// How long any request of the app may take before it counts as failed. A server that never
// answers must end in the caller's failure path, not hold a busy layer up for good.
export const REQUEST_TIME_LIMIT_MS = 10_000;
