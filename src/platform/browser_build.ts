// Whether this is the browser build; the browser build's twin of this file says so.
export const BROWSER_BUILD: boolean = false;
