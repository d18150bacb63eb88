// The QR-code scanner: a camera view that reports the text of each recognised code and then
// stops reporting until it is resumed, with a torch switch.

export interface QrScannerControl {
  /** True while the view reports codes (it stops after each one). */
  readonly scanning: boolean;
  /** Reports the next recognised code again. */
  resume(): void;
  /** Stops reporting until `resume`. */
  pause(): void;
  /** Switches the torch on or off; a no-op where the camera has none. Resolves with the new state. */
  toggleTorch(): Promise<boolean>;
  readonly torchOn: boolean;
}

export interface QrScannerViewProps {
  controller: QrScannerControl;
  /** Called with the decoded text of each recognised code (text exactly as encoded). */
  onCode(text: string): void;
  /** CSS colour of the scan line. */
  lineColor?: string;
  /** Side of the scan square as a part of the view's shorter side. */
  scanArea?: number;
}
