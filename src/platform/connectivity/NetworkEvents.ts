/**
 * The device's own view of its network. The app does not trust it for "online" (the server
 * decides that); it only hears when the network returns, to probe the server at once.
 */
export interface NetworkEvents {
  /** Calls `listener` each time the network comes back after being lost; returns the stop. */
  onNetworkRestored(listener: () => void): () => void;
}
