/** Whether the device can reach the network, as far as the platform tells. */
export interface Connectivity {
  /**
   * Calls `listener` each time the device comes back online after it was offline. Returns the
   * function that stops the calls.
   */
  onBackOnline(listener: () => void): () => void;
}
