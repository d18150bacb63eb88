// A list's page 1 asked for before the list is drawn (while the list's code loads): the request,
// and its answer once it has come, so that a list drawn after the answer shows its rows at once.

export interface PrefetchedPage<T> {
  readonly answer: Promise<T>;
  /** The answer, once it has come; undefined before (and after a failure). */
  readonly arrived: T | undefined;
}

export function prefetchPage<T>(answer: Promise<T>): PrefetchedPage<T> {
  const page: { answer: Promise<T>; arrived: T | undefined } = { answer, arrived: undefined };
  // A failure is the list's to handle when it asks; meanwhile it is no unhandled rejection.
  answer.then(
    (value) => void (page.arrived = value),
    () => undefined,
  );
  return page;
}
