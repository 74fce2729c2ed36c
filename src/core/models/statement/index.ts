export { CounterpartyKind } from './CounterpartyKind';
export { NetDirection } from './NetDirection';
export { Statement, type StatementFields } from './Statement';
export { StatementEntry } from './StatementEntry';
export { StatementLine } from './StatementLine';
export { StatementNet } from './StatementNet';
