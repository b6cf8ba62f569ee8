/**
 * Vendor code in a few chunks of its own: the browser fetches and compiles them side by side instead of one large
 * script in sequence, which brings the first screen forward.
 */
export const codeSplitting = {
  groups: [
    { name: 'vue', test: /node_modules[\\/]@?vue/ },
    { name: 'quasar', test: /node_modules[\\/]quasar/ },
    { name: 'powersync', test: /node_modules[\\/](@powersync|@journeyapps)[\\/]/ },
    { name: 'libs', test: /node_modules/ }
  ]
};
