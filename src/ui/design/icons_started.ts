/** Whether icons draw yet: from the start, on the phone. */
export function useIconsStarted(): boolean {
  return true;
}
