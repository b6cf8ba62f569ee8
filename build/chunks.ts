/**
 * The vendor code every first screen runs, in a few chunks of its own: the browser fetches and compiles them side by
 * side instead of one large script in sequence, which brings the first screen forward. Only packages the start-up
 * itself imports belong here: a group takes every module it matches, so a library that one later screen uses
 * (charts, the image cropper) would otherwise be fetched and compiled before the first screen.
 */
export const codeSplitting = {
  groups: [
    // Vite's preload helper serves every lazy import; it must sit in a chunk the first screen loads anyway, or it
    // drags whichever chunk it lands in (the sync client's) onto the first screen.
    {
      name: 'vue',
      test: /node_modules[\\/](vue|@vue[\\/][^\\/]+|vue-router|pinia|vue-i18n|@intlify[\\/][^\\/]+)[\\/]|preload-helper/
    },
    { name: 'quasar', test: /node_modules[\\/]quasar[\\/]/ },
    { name: 'powersync', test: /node_modules[\\/](@powersync|@journeyapps)[\\/]/ },
    { name: 'libs', test: /node_modules[\\/]axios[\\/]/ }
  ]
};
