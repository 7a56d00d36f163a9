/**
 * Resolves in a task of its own. The framework's start is one long run of work; broken where it
 * waits on this, the browser can draw a frame or take a tap in between.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
