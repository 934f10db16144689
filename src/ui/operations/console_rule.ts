// Which addresses the remote console's web view may open: "about:" pages and https pages on the
// console's own host and port, nothing else.

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

function origin(address: string): Origin | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const port = url.port === '' ? (scheme === 'https' ? '443' : '') : url.port;
  return { scheme, host: url.hostname.toLowerCase(), port };
}

export function consoleNavigationAllowed(console: string, next: string): boolean {
  const target = origin(next);
  if (target === undefined) return false;
  if (target.scheme === 'about') return true;
  if (target.scheme !== 'https') return false;
  const home = origin(console);
  return home !== undefined && home.host === target.host && home.port === target.port;
}

/** The console's own origin, to which the web view is confined; none when not https. */
export function consoleOrigin(console: string): string | undefined {
  const home = origin(console);
  if (home === undefined || home.scheme !== 'https' || home.host === '') return undefined;
  return `https://${home.host}${home.port === '443' ? '' : `:${home.port}`}`;
}
