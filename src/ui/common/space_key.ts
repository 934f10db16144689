// Space toggles a check box, a switch or a toggle; the browser does that only for its own
// controls and for buttons.
import { keyProps } from '../../platform/keyboard';
import { togglesCheck } from './roving_keys';

export function spaceToggles(toggle: () => void): object {
  return keyProps((press) => {
    if (!togglesCheck(press.key)) return;
    press.preventDefault();
    toggle();
  });
}
