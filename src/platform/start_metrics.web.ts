// The safe-area insets and frame for the first render. In the browser the provider measures them
// only after mounting and renders nothing until then, so the first screen would wait a whole
// extra pass: they are measured here the same way, before the first render, and the provider's
// own measurement then finds nothing changed.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function pixels(value: string): number {
  return value ? parseInt(value, 10) : 0;
}

export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) {
    return initialWindowMetrics;
  }
  const probe = document.createElement('div');
  const env = CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
  });
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: pixels(style.paddingTop),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
    right: pixels(style.paddingRight),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
