import axios from 'axios';
import { TransferCancelled, TransferFailed, type TransferOptions, type TransfersPlugin } from './definitions';

/**
 * How long a transfer may go without a byte arriving. A whole-transfer limit would fail a big
 * video on a slow line; a host that stops sending fails after this instead of never.
 */
export const TRANSFER_STALL_LIMIT_MS = 10_000;

/** axios with a fresh instance: no defaults, cookies or headers of the app's requests. */
export class TransfersAxios implements TransfersPlugin {
  private readonly client = axios.create();

  constructor(private readonly stallLimitMs = TRANSFER_STALL_LIMIT_MS) {}

  async download(url: string, options: TransferOptions = {}): Promise<Blob> {
    const { signal, onProgress } = options;
    if (signal?.aborted) throw new TransferCancelled(url);
    const own = new AbortController();
    const cancel = () => own.abort();
    signal?.addEventListener('abort', cancel);
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        own.abort();
      }, this.stallLimitMs);
    };
    watch();
    try {
      const res = await this.client.get<Blob>(url, {
        responseType: 'blob',
        signal: own.signal,
        onDownloadProgress: (e) => {
          watch();
          onProgress?.(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1);
        },
      });
      return res.data;
    } catch (e) {
      if (stalled) throw new TransferFailed(url, undefined, `transfer stalled: ${url}`);
      if (axios.isCancel(e) || signal?.aborted) throw new TransferCancelled(url);
      const status = axios.isAxiosError(e) ? e.response?.status : undefined;
      throw new TransferFailed(url, status, status ? `HTTP ${status}: ${url}` : `transfer failed: ${url}`);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}
