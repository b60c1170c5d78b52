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

/**
 * Runs `task` once the page has loaded (its load event has fired) and the browser is then idle:
 * for what no part of start-up waits for, kept off its network and its main thread. Gives the
 * cancel.
 */
export function whenLoadedAndIdle(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const loaded = () => {
    cancelIdle = whenIdle(task);
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    window.removeEventListener('load', loaded);
    cancelIdle?.();
  };
}
