// The keys of the values about to be sent read as the form labelled them, so the confirmation
// names each value the way the user just saw it; other keys fall back to the shared labels.
import type { Operation } from '../../core/models';
import type { KeyLabel } from '../common';

export function formLabels(operation: Operation, shared: KeyLabel): KeyLabel {
  const own = new Map<string, string>();
  for (const field of operation.fields) {
    if (field.label !== '' && !own.has(field.key)) own.set(field.key, field.label);
  }
  return (key) => own.get(key) ?? shared(key);
}
