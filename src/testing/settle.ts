/**
 * Waits one macrotask: by then every promise chain that the code under test started, and every
 * timer it set for now, has run.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
