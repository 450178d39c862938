/** A location of the app: a path and its query, as the address bar shows it. */
export interface AppLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

export function parseLocation(text: string): AppLocation {
  const url = new URL(text, 'http://app.local');
  return { path: decodePath(url.pathname), query: url.searchParams };
}

function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export function formatLocation(location: AppLocation): string {
  const query = location.query.toString();
  return encodeURI(location.path) + (query ? `?${query}` : '');
}
