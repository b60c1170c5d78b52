/** Tells the app when the device has a connection again, so that failed loads can be sent anew. */
import type { NetworkStatus } from './facilities';
import { Listeners } from './listeners';

/** In a browser: the window's `online` event. */
export function webNetworkStatus(): NetworkStatus {
  return {
    onReconnect(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}

/** What the phone's network plugin offers: its status changes, with whether one is connected. */
interface NetworkPlugin {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connected: boolean }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * On a phone: the system's connectivity, from the network plugin. One plugin listener serves
 * every subscriber; it tells them only on the change from no connection to a connection.
 */
export function nativeNetworkStatus(plugin: NetworkPlugin): NetworkStatus {
  const reconnected = new Listeners<void>();
  let connected = true;
  let listening = false;
  return {
    onReconnect(listener) {
      if (!listening) {
        listening = true;
        void plugin.addListener('networkStatusChange', (status) => {
          const regained = status.connected && !connected;
          connected = status.connected;
          if (regained) reconnected.emit();
        });
      }
      return reconnected.add(listener);
    },
  };
}
