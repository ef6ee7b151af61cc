// How the start scripts run what they start: a stop goes on to it, and its end is awaited.

/** Resolves with how a child ended; one that could not be started counts as status 1. */
export function exitOf(child, name) {
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
  });
}

/**
 * Calls `stop` with each INT and TERM this script gets, and once with TERM when its parent goes
 * away: npm runs a script under a shell that does not pass signals on, so when npm is stopped the
 * shell ends and the script is left with a new parent.
 */
export function onStop(stop) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop('SIGTERM');
  }, 250);
  watch.unref();
}

/** Whether a child is still running (not yet exited or ended by a signal). */
export const isRunning = (child) =>
  child !== null && child.exitCode === null && child.signalCode === null;

/**
 * Why this Node cannot run the service, or null when it can. Node before 22.13 has no
 * `node:sqlite` and stops with a stack trace that does not say so.
 */
export function oldNode(version = process.versions.node) {
  const major = Number(version.split('.')[0]);
  if (major >= 24) return null;
  return (
    `Kestrane needs Node 24, and this is Node ${version}. ` +
    'Run it through npm after npm install (which installs Node 24 into node_modules), or nvm use.'
  );
}
