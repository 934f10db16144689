// The values about to be sent read as the form showed them, so the confirmation names each key
// and choice the way the user just saw it; other keys and values fall back to the shared words.
import type { Operation } from '../../core/catalog';
import type { KeyLabel, ValueWordsInZone } from '../common';
import { choiceText } from './choice_words';

export function formLabels(operation: Operation, shared: KeyLabel): KeyLabel {
  const own = new Map<string, string>();
  for (const field of operation.fields) {
    if (field.label !== '' && !own.has(field.key)) own.set(field.key, field.label);
  }
  return (key) => own.get(key) ?? shared(key);
}

/** The values about to be sent read as the form's drop-downs showed them; the rest as usual. */
export function formValueWords(operation: Operation, shared: ValueWordsInZone): ValueWordsInZone {
  const chosen = new Set(
    operation.fields.filter((field) => field.choices.length > 0).map((field) => field.key),
  );
  return (key, value, zone) => {
    if (!chosen.has(key)) return shared(key, value, zone);
    const word = choiceText(key, value);
    return word === value ? shared(key, value, zone) : word;
  };
}
