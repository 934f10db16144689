/*
 * Follows a probe component through the browser's delayed icon start, using fake timers to step
 * past the first paint. The started flag belongs to the module, not to a component, so the second
 * probe relies on the first having run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useIconsStarted } from './icons_started.web';

function Probe({ testID }: { testID: string }) {
  return <Text testID={testID}>{useIconsStarted() ? 'started' : 'waiting'}</Text>;
}

it('starts the icons of the browser once the first frame has been painted, for every icon', async () => {
  jest.useFakeTimers();
  try {
    render(<Probe testID="first" />);
    expect(screen.getByTestId('first')).toHaveTextContent('waiting');
    // One round of pending timers is not enough: a timer queued during a round waits for the next,
    // and the start comes only in the second.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('first')).toHaveTextContent('waiting');
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('first')).toHaveTextContent('started');
    // An icon shown later draws at once.
    render(<Probe testID="later" />);
    expect(screen.getByTestId('later')).toHaveTextContent('started');
  } finally {
    jest.useRealTimers();
  }
});
