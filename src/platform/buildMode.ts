// Device services that only a phone's runtime has (phone-number authorisation,
// login codes) are simulated in development, in the builds that run on the local
// simulator, and in tests. Read straight from the build's settings, so that a
// production build drops the simulated code altogether.

export const SIMULATED_BRIDGES =
  import.meta.env.DEV || import.meta.env.VITE_SIMULATED_BRIDGES === 'true';
