// The browser build.
export const BROWSER_BUILD: boolean = true;
