import { fireEvent, render, screen } from '@testing-library/react-native';

import { jsonObject } from '../../core/models';
import { queueTask } from './queue_tasks';
import { QueueTaskRow } from './QueueTaskRow';

jest.mock('../../platform/keyboard', () => jest.requireActual('../../platform/keyboard.web'));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const task = queueTask(
  jsonObject({
    id: 't1',
    accountId: 'a1',
    planCode: '24ska01',
    datacenter: 'gra',
    status: 'running',
  }),
);

function row(selected: boolean, onToggle = jest.fn()) {
  render(
    <QueueTaskRow
      task={task}
      accountName="主账户"
      selecting
      selected={selected}
      onToggle={onToggle}
      onOpen={jest.fn()}
    />,
  );
  return onToggle;
}

describe('the selection mark of a queue task', () => {
  it('is a check box named by plan and datacenter, as the row shows them', () => {
    row(true);
    expect(screen.getByRole('checkbox', { name: '选择 24ska01 GRA' })).toBeChecked();
  });

  it('toggles with Space and with a tap', () => {
    const onToggle = row(false);
    const mark = screen.getByRole('checkbox', { name: '选择 24ska01 GRA' });
    expect(mark).not.toBeChecked();
    fireEvent(mark, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    fireEvent.press(mark);
    expect(onToggle.mock.calls).toEqual([['t1'], ['t1']]);
  });
});
