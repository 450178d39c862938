import { checkAddress, type AddressUse } from '../links/address_check';

/**
 * The address that a link of server HTML may use: the app's one address check, resolved against
 * the site (bodies link relative to it). Null when it must not be used.
 */
export function safeUrl(value: string | null | undefined, base?: string): string | null {
  return checkAddress(value, base === undefined ? { use: 'link' } : { use: 'link', base });
}

/** What an address attribute of server HTML points at: `src` loads a picture, the rest are links. */
export function addressUseOf(attribute: string): AddressUse {
  return attribute === 'src' ? 'picture' : 'link';
}

/**
 * The app's own link to its security page. The information pages put it in place of the site's
 * account links, so it must come through as a link; no other address of this scheme does.
 */
export const SECURITY_LINK = 'zrapp://security';

/** The checked value of an address attribute (`href`, `src`, `cite`), or null to drop it. */
export function safeAttributeUrl(attribute: string, value: string | null | undefined): string | null {
  if (attribute === 'href' && value === SECURITY_LINK) return SECURITY_LINK;
  return checkAddress(value, { use: addressUseOf(attribute) });
}
