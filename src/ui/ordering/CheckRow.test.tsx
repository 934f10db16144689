/*
 * Renders CheckRow and checks what assistive technology and the keyboard get from it: the check
 * box role, its name and state, and toggling with Space. A disabled row must ignore the key as
 * well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckRow } from './CheckRow';

// Jest hoists this above the imports, so CheckRow already loads with the web keyboard module in
// place.
jest.mock('../../platform/keyboard', () => jest.requireActual('../../platform/keyboard.web'));

const space = { key: ' ', preventDefault: () => undefined };

describe('CheckRow', () => {
  it.each([true, false])('is a check box named by its title, checked %p', (checked) => {
    render(<CheckRow title="GRA" checked={checked} onToggle={jest.fn()} />);
    const box = screen.getByRole('checkbox', { name: 'GRA' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  it('toggles with Space, which the browser does only for buttons, but not while disabled', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<CheckRow title="GRA" checked={false} onToggle={onToggle} />);
    fireEvent(screen.getByRole('checkbox', { name: 'GRA' }), 'keyDown', space);
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(<CheckRow title="GRA" checked={false} onToggle={onToggle} disabled />);
    expect(screen.getByRole('checkbox', { name: 'GRA' })).toBeDisabled();
    // The counter still holds the first call, so a total of one proves the disabled row added
    // none.
    fireEvent(screen.getByRole('checkbox', { name: 'GRA' }), 'keyDown', space);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
