// The poster pages' capture: the app's one capture service (exact or no bytes).
import { CaptureService } from '../../server/capture/capture_service';

/** The element at `pixelRatio` device pixels per CSS pixel as PNG bytes; nothing when it cannot be exact. */
export function capturePng(element: HTMLElement | null | undefined, pixelRatio: number): Promise<Uint8Array | undefined> {
  return CaptureService.capturePng(element, pixelRatio);
}
