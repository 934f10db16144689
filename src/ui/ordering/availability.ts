// What an availability value from the provider means for ordering, and how it reads; the words
// are shared with every view that shows a stock code.
export { orderable, stockLabel } from '../common/value_words';
