import type { Page } from '@playwright/test';

/**
 * The welcome carousel (`/bienvenida`). It only shows inside the phone app, so `comoTelefono` must run before the
 * first navigation.
 */
export class PaginaBienvenida {
  constructor(readonly page: Page) {}

  /**
   * Makes the page believe it runs inside the phone shell. @capacitor/core builds its own `window.Capacitor` when it
   * loads and replaces `isNativePlatform` and `getPlatform` on whatever object it finds, so faking those two does
   * not survive; what it does honour is a custom platform declared beforehand, and any platform other than "web"
   * counts as native.
   */
  async comoTelefono() {
    await this.page.addInitScript(() => {
      (window as unknown as { CapacitorCustomPlatform: { name: string } }).CapacitorCustomPlatform = { name: 'android' };
    });
  }

  get titulo() {
    return this.page.getByRole('heading', { level: 1 });
  }

  punto(n: number) {
    return this.page.getByRole('tab', { name: `Pantalla ${n} de 4` });
  }

  /** A one-finger horizontal swipe across the middle of the screen, sent as real touch input. */
  async deslizar(desdeX: number, hastaX: number) {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 300;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: desdeX, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: (desdeX + hastaX) / 2, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: hastaX, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
