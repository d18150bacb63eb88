// One download job's own cancel: closing a dialog stops its job and no other.

export class DownloadJob {
  private readonly controller = new AbortController();

  /** Aborts the job's running transfer when cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}
