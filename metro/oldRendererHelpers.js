// React Native takes a few helpers (findNodeHandle and the like) from its old renderer even when
// only the new one runs, and that brings the whole old renderer into the phone's bundle. The
// phone runs only the new renderer, so these are the new renderer's own helpers, which treat its
// views as the old ones did.
'use strict';

const fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

module.exports = {
  default: {
    findHostInstance_DEPRECATED: fabric.findHostInstance_DEPRECATED,
    findNodeHandle: fabric.findNodeHandle,
    dispatchCommand: fabric.dispatchCommand,
    sendAccessibilityEvent: fabric.sendAccessibilityEvent,
    isChildPublicInstance: fabric.isChildPublicInstance,
    // The old renderer's batching covered only its own roots; the new one batches by itself.
    unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
    unmountComponentAtNodeAndRemoveContainer: (rootTag) => fabric.stopSurface(rootTag),
    render: () => {
      throw new Error('The old renderer is not in this build.');
    },
  },
};
