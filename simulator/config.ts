// Settings that the simulator shares with the app's build; each can be set from the
// environment to match an app built with another value.

/** The value that the sign-in and SMS paths require in their SkipTest header. */
export const SKIP_TEST = process.env.SKIP_TEST || '13579';
