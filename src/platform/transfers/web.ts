/*
 * Downloads a body as a blob and turns whatever axios throws into one of two errors, cancelled or
 * failed, so callers need not know axios.
 */
import axios from 'axios';
import { TransferCancelled, TransferFailed, type TransferOptions, type TransfersPlugin } from './definitions';

/** axios with a fresh instance: no defaults, cookies or headers of the app's requests. */
export class TransfersAxios implements TransfersPlugin {
  private readonly client = axios.create();

  async download(url: string, options: TransferOptions = {}): Promise<Blob> {
    const { signal, onProgress } = options;
    if (signal?.aborted) throw new TransferCancelled(url);
    try {
      const res = await this.client.get<Blob>(url, {
        responseType: 'blob',
        signal,
        onDownloadProgress: (e) => onProgress?.(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
      });
      return res.data;
    } catch (e) {
      // Checked first, because an abort also arrives as an axios error and would otherwise be
      // reported as a failure.
      if (axios.isCancel(e) || signal?.aborted) throw new TransferCancelled(url);
      // Without a response, as after a lost connection, the status stays undefined.
      const status = axios.isAxiosError(e) ? e.response?.status : undefined;
      throw new TransferFailed(url, status, status ? `HTTP ${status}: ${url}` : `transfer failed: ${url}`);
    }
  }
}
