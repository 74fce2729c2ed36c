export { CatalogScan, type CatalogScanFields } from './CatalogScan';
export { CatalogScanStatus } from './CatalogScanStatus';
export { ScanBox } from './ScanBox';
export { ScanFailure } from './ScanFailure';
export { ScanLine, type ScanLineFields } from './ScanLine';
export { ScanLineDecision } from './ScanLineDecision';
export { ScanLineStatus } from './ScanLineStatus';
export { ScanPhoto } from './ScanPhoto';
