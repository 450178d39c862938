import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, so every element measures 0 × 0 and a virtualised list would draw no
 * rows. This gives every element of the test file a phone-sized box, enough for the virtualiser
 * to mount the rows near the top.
 */
export function givePhoneLayout(width = 390, height = 844, rowHeight = 120): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const sizes: Record<string, number> = { clientWidth: width, clientHeight: height, offsetWidth: width, offsetHeight: rowHeight };
  beforeAll(() => {
    for (const [name, value] of Object.entries(sizes)) {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });
}
