/** The parts of a URI reference (RFC 3986); absent parts are undefined. */
export interface UriReference {
  readonly scheme: string | undefined;
  /** The host of the authority, as written (IP literals keep their brackets). */
  readonly host: string | undefined;
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

// The splitting expression of RFC 3986, appendix B.
const _parts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const _scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const _authority = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const _ipLiteral = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9._~!$&'()*+,;=:-]+)\]$/;
// Characters that may stand in a part, besides percent escapes. Characters beyond ASCII are let
// through as an IRI would be; ASCII controls, space and "\"<>\\^`{|}" never are.
const _regName = /^(?:[A-Za-z0-9._~!$&'()*+,;=\u00A0-\u{10FFFF}-]|%[0-9A-Fa-f]{2})*$/u;
const _userInfo = /^(?:[A-Za-z0-9._~!$&'()*+,;=:\u00A0-\u{10FFFF}-]|%[0-9A-Fa-f]{2})*$/u;
const _pathChars = /^(?:[A-Za-z0-9._~!$&'()*+,;=:@/\u00A0-\u{10FFFF}-]|%[0-9A-Fa-f]{2})*$/u;
const _queryChars = /^(?:[A-Za-z0-9._~!$&'()*+,;=:@/?\u00A0-\u{10FFFF}-]|%[0-9A-Fa-f]{2})*$/u;

/** Parses a URI reference (absolute or relative); undefined when the text is no URI reference. */
export function parseUriReference(text: string): UriReference | undefined {
  const parts = _parts.exec(text);
  if (!parts) return undefined;
  const [, scheme, authority, path = '', query, fragment] = parts;
  if (scheme !== undefined && !_scheme.test(scheme)) return undefined;
  let host: string | undefined;
  let port: string | undefined;
  if (authority !== undefined) {
    const pieces = _authority.exec(authority);
    if (!pieces) return undefined;
    const [, userInfo, hostText = '', portText] = pieces;
    if (userInfo !== undefined && !_userInfo.test(userInfo)) return undefined;
    if (hostText.startsWith('[') ? !_ipLiteral.test(hostText) : !_regName.test(hostText)) return undefined;
    host = hostText;
    port = portText;
  } else if (scheme === undefined && /^[^/]*:/.test(path)) {
    // A relative path whose first segment holds ":" would read as a scheme.
    return undefined;
  }
  if (!_pathChars.test(path)) return undefined;
  if (query !== undefined && !_queryChars.test(query)) return undefined;
  if (fragment !== undefined && !_queryChars.test(fragment)) return undefined;
  return { scheme, host, port, path, query, fragment };
}
