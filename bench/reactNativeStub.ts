// The one piece of the platform kit that the store's modules use (the reminder sync's
// app-state listener), inert: the benchmarks run in node, without the UI kit.
export const AppState = {
  addEventListener: () => ({ remove: () => undefined }),
};
