/** Opens a checked link in a new browser tab that cannot reach back into the app. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
