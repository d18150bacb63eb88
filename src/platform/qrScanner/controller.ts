import type { QrScannerControl } from './definitions';

/** What the view binds to the controller while it is shown. */
export interface ScannerBinding {
  onCode(text: string): void;
  setTorch(on: boolean): Promise<boolean>;
}

/** The scanner's controller; one per scan page, bound to the view it drives. */
export class QrScannerController implements QrScannerControl {
  private _scanning = true;
  private _torchOn = false;
  private binding: ScannerBinding | undefined;

  get scanning(): boolean {
    return this._scanning;
  }

  get torchOn(): boolean {
    return this._torchOn;
  }

  resume(): void {
    this._scanning = true;
  }

  pause(): void {
    this._scanning = false;
  }

  async toggleTorch(): Promise<boolean> {
    const want = !this._torchOn;
    this._torchOn = want;
    if (this.binding) await this.binding.setTorch(want);
    return want;
  }

  /** @internal The view's hook. */
  bind(binding: ScannerBinding | undefined): void {
    this.binding = binding;
  }

  /**
   * A recognised code (from the decoder, or from a test): reported once while scanning, after
   * which scanning stops until `resume`. Returns true when it was reported.
   */
  deliver(text: string): boolean {
    if (!this._scanning || !this.binding) return false;
    this._scanning = false;
    this.binding.onCode(text);
    return true;
  }
}
