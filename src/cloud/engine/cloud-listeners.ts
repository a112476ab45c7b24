/** Who hears that the cloud account or status may have changed. */

type Listener = () => void;

function listenerList(): { add(listener: Listener): () => void; call(): void } {
  const list = new Set<Listener>();
  return {
    add(listener) {
      list.add(listener);
      return () => void list.delete(listener);
    },
    call() {
      // Goes through a copy, so a listener may remove itself or add another during the call; one
      // added then is first called next time.
      for (const listener of [...list]) listener();
    },
  };
}

const account = listenerList();
const status = listenerList();

/**
 * The methods use no `this`, so they work when handed out alone.
 */
export const onCloudAccountChanged = account.add;
export const onCloudStatusChanged = status.add;
export const callAccountListeners = account.call;
export const callStatusListeners = status.call;
