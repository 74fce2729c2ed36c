export { TransferRate } from './TransferRate';
