// Whether lists can be pulled down to refresh. The browser build has no pull gesture.
export const HAS_PULL_GESTURE = false;
