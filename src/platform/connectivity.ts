import { Network } from '@capacitor/network';

export interface Connectivity {
  /** true when some connection (Wi-Fi, mobile, …) is up. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with each change of the connection status; returns the unsubscribe. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}

export function createCapacitorConnectivity(): Connectivity {
  return {
    isConnected: async () => (await Network.getStatus()).connected,
    onStatusChange(listener) {
      const handle = Network.addListener('networkStatusChange', ({ connected }) =>
        listener(connected),
      );
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
