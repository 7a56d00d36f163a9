/**
 * Removes index.html's stand-in for the home screen once the first screen is in place under
 * it; the next frame shows that screen with its first picture where the stand-in had it.
 */
export function removeStartScreen(): void {
  requestAnimationFrame(() => document.getElementById('start-screen')?.remove());
}
