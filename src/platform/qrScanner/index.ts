// One form everywhere: the native shells' web views give the page the camera stream too.
export { QrScannerView } from './web';
export { QrScannerController } from './controller';
export type { QrScannerControl, QrScannerViewProps } from './definitions';
