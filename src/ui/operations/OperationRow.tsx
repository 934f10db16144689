// The one way every page offers a catalogue operation: a row that opens its operation page.
import { OperationPage } from './OperationPage';
import { operationRowOpening } from './operation_row_view';

export { operationIcon, type OperationRowProps } from './operation_row_view';

export const OperationRow = operationRowOpening(OperationPage);
