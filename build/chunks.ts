/**
 * Vendor code in a few chunks of its own: the browser fetches and compiles them side by side instead of one large
 * script in sequence, which brings the first screen forward.
 */
export const codeSplitting = {
  groups: [
    // Vite's preload helper serves every lazy import; it must sit in a chunk the first screen loads anyway, or it
    // drags whichever chunk it lands in (the sync client's) onto the first screen.
    { name: 'vue', test: /node_modules[\\/]@?vue|preload-helper/ },
    { name: 'quasar', test: /node_modules[\\/]quasar/ },
    { name: 'powersync', test: /node_modules[\\/](@powersync|@journeyapps)[\\/]/ },
    { name: 'libs', test: /node_modules/ }
  ]
};
