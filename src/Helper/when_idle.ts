/**
 * Runs `task` once the browser is idle (the screen in view has been drawn), within two seconds;
 * gives the cancel. Without idle callbacks (some engines have none), a short delay stands in.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
