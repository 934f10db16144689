// The pairing page as the home screen. Its first frame stands alone: the page's stack (and the
// navigation code it runs) takes the page over right after that frame, with what was typed
// meanwhile. A page asked for before then (the scanner, the privacy note) opens once the stack
// is there.
import type {
  NavigationAction,
  NavigationProp,
  ParamListBase,
  Theme,
} from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { afterPaint } from '../../core/next_frame';

import type { PairingDraft } from './PairingPage';
import { PairingPage } from './PairingPage';
import { PairingStack } from './PairingStack';

/** Navigation for the page standing alone: it holds the actions until the stack carries them. */
function heldNavigation(onHeld: () => void) {
  const held: NavigationAction[] = [];
  let carry: ((action: NavigationAction) => void) | undefined;
  const navigation = {
    dispatch(action: NavigationAction | ((state: unknown) => NavigationAction)) {
      if (typeof action === 'function') return;
      if (carry !== undefined) carry(action);
      else {
        held.push(action);
        onHeld();
      }
    },
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  return {
    navigation: navigation as unknown as NavigationProp<ParamListBase>,
    attach(dispatch: (action: NavigationAction) => void) {
      carry = dispatch;
      for (const action of held.splice(0)) dispatch(action);
    },
  };
}

export function PairingHome({ theme }: { theme: Theme }) {
  const [draft] = useState<PairingDraft>(() => ({}));
  const [stacked, setStacked] = useState(false);
  const [held] = useState(() => heldNavigation(() => setStacked(true)));

  useEffect(() => (stacked ? undefined : afterPaint(() => setStacked(true))), [stacked]);

  if (!stacked) {
    return (
      <NavigationContext.Provider value={held.navigation}>
        <PairingPage draft={draft} />
      </NavigationContext.Provider>
    );
  }
  return <PairingStack theme={theme} draft={draft} onReady={held.attach} />;
}
