// The strip a page puts above a resource's data: progress while loading, the error, the warnings.
import type { ReactElement } from 'react';

import { Notice } from './Notice';
import { ProgressBar } from './ProgressBar';

export interface LoadingStateLike {
  loading: boolean;
  error?: string;
  warnings: readonly string[];
}

/** Each distinct text once, in the order of first appearance. */
export function distinctWarnings(warnings: readonly string[]): string[] {
  return [...new Set(warnings)];
}

export function loadingState(state: LoadingStateLike, keyPrefix = 'state'): ReactElement[] {
  const parts: ReactElement[] = [];
  if (state.loading) {
    parts.push(<ProgressBar key={`${keyPrefix}.loading`} testID={`${keyPrefix}.loading`} />);
  }
  // A failure whose message is empty is still a failure and gets its notice.
  if (state.error !== undefined) {
    parts.push(
      <Notice key={`${keyPrefix}.error`} testID={`${keyPrefix}.error`} text={state.error} />,
    );
  }
  distinctWarnings(state.warnings).forEach((warning, index) => {
    parts.push(
      <Notice
        key={`${keyPrefix}.warning.${warning}`}
        testID={`${keyPrefix}.warning.${index}`}
        text={warning}
      />,
    );
  });
  return parts;
}
