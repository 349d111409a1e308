import { Network } from '@capacitor/network';

export interface Connectivity {
  /** true when some connection (Wi-Fi, mobile, …) is up. */
  isConnected(): Promise<boolean>;
}

export function createCapacitorConnectivity(): Connectivity {
  return {
    isConnected: async () => (await Network.getStatus()).connected,
  };
}
