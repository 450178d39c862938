// Test support: jsdom has <dialog> without showModal/close. This stands in for the browser's
// behaviour that the widgets rely on: open attribute, focus moved in and given back, Escape
// firing a cancelable "cancel", and an asynchronous "close" event.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
const modals: HTMLDialogElement[] = [];
const opener = new WeakMap<HTMLDialogElement, Element | null>();

function close(this: HTMLDialogElement, value?: string) {
  if (!this.open) return;
  if (value !== undefined) this.returnValue = value;
  this.removeAttribute('open');
  const at = modals.indexOf(this);
  if (at >= 0) modals.splice(at, 1);
  const previous = opener.get(this);
  if (previous instanceof HTMLElement) previous.focus();
  setTimeout(() => this.dispatchEvent(new Event('close')), 0);
}

function showModal(this: HTMLDialogElement) {
  if (this.open) return;
  opener.set(this, document.activeElement);
  this.setAttribute('open', '');
  modals.push(this);
  const target = this.querySelector<HTMLElement>('[autofocus]') ?? this.querySelector<HTMLElement>(FOCUSABLE);
  (target ?? this).focus();
}

export function installDialogPolyfill(): void {
  const proto = HTMLDialogElement.prototype;
  if (typeof proto.showModal === 'function') return;
  proto.showModal = showModal;
  proto.close = close;
  document.addEventListener('keydown', (event) => {
    const top = modals[modals.length - 1];
    if (event.key !== 'Escape' || !top) return;
    const cancel = new Event('cancel', { cancelable: true });
    if (top.dispatchEvent(cancel)) top.close();
  });
}
