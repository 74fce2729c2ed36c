/**
 * Follows a stream of "connected?" readings and calls back on each change from lost to
 * connected. An unknown reading (null) neither loses nor restores the network.
 */
export function restoredWatcher(listener: () => void): (connected: boolean | null) => void {
  let lost = false;
  return (connected) => {
    if (connected === false) lost = true;
    else if (connected === true && lost) {
      lost = false;
      listener();
    }
  };
}
