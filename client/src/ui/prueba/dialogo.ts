// jsdom has <dialog> but neither showModal() nor close requests. Tests that open dialogs import this module, which
// adds what a browser does: showModal/close toggle `open` and fire "close", and Escape with an open modal dialog
// fires a cancelable "cancel" on the topmost one and closes it unless the event is cancelled.

const modales: HTMLDialogElement[] = [];
const proto = HTMLDialogElement.prototype;

if (typeof proto.showModal !== 'function') {
  proto.showModal = function (this: HTMLDialogElement) {
    if (this.open) throw new DOMException('El diálogo ya está abierto.', 'InvalidStateError');
    this.setAttribute('open', '');
    modales.push(this);
  };

  proto.close = function (this: HTMLDialogElement, valor?: string) {
    if (!this.open) return;
    this.removeAttribute('open');
    if (valor !== undefined) this.returnValue = valor;
    const i = modales.indexOf(this);
    if (i >= 0) modales.splice(i, 1);
    // Browsers fire "close" from a task, not synchronously.
    setTimeout(() => this.dispatchEvent(new Event('close')));
  };

  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const arriba = [...modales].reverse().find((d) => d.isConnected && d.open);
    if (!arriba) return;
    const cancelar = new Event('cancel', { cancelable: true });
    arriba.dispatchEvent(cancelar);
    if (!cancelar.defaultPrevented) arriba.close();
  });
}
