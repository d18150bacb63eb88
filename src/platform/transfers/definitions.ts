/** One progress report of a transfer: bytes received and bytes expected (−1 when unknown). */
export type TransferProgress = (received: number, expected: number) => void;

export interface TransferOptions {
  /** Aborting it stops the transfer, which then rejects with a `TransferCancelled`. */
  signal?: AbortSignal;
  onProgress?: TransferProgress;
}

/** Downloads of pictures and videos: a plain client without the app's session or headers. */
export interface TransfersPlugin {
  /**
   * Fetches the whole body of `url` (GET). Rejects with a `TransferFailed` for a network
   * failure, a status other than 2xx or a host that sent nothing for the stall limit (10 s),
   * with a `TransferCancelled` when the signal aborted it.
   */
  download(url: string, options?: TransferOptions): Promise<Blob>;
}

export class TransferFailed extends Error {
  constructor(readonly url: string, readonly status: number | undefined, message: string) {
    super(message);
    this.name = 'TransferFailed';
  }
}

export class TransferCancelled extends Error {
  constructor(readonly url: string) {
    super(`transfer cancelled: ${url}`);
    this.name = 'TransferCancelled';
  }
}
