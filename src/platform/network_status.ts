import { Network } from '@capacitor/network';

/** Whether the device has a connection, as its system sees it. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /** Calls `listener` with every change; returns a function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** The network plugin: the system's connectivity on Android, the browser's online state on the web. */
export const capacitorNetwork: NetworkStatus = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const registration = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => {
      void registration.then((handle) => handle.remove());
    };
  },
};
