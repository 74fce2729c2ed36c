export { AdjustmentReason } from './AdjustmentReason';
export { InventoryFilter } from './InventoryFilter';
export { InventoryItem, type InventoryItemFields } from './InventoryItem';
export { ItemsSummary } from './ItemsSummary';
export { MovementKind } from './MovementKind';
export { StockAdjustment, StockMovement } from './StockAdjustment';
export { AlertSummary, StockAlert, type StockAlertFields, StockAlerts } from './StockAlerts';
export {
  StockCount,
  type StockCountFields,
  StockCountLine,
  StockCountSummary,
  type StockCountSummaryFields,
} from './StockCount';
export { StockCountStatus } from './StockCountStatus';
export { StockSeverity } from './StockSeverity';
