// "light" and "dark" force the theme; anything else follows the system.
export type Brightness = 'light' | 'dark';

export function brightnessFor(appearance: string, system: string | null | undefined): Brightness {
  if (appearance === 'light' || appearance === 'dark') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}
