import { describe, expect, it, vi } from 'vitest';
import { contenidoPopup } from './popup';

describe('contenidoPopup', () => {
  it('shows registry text as written, never as markup, and runs each action', () => {
    const irBandeja = vi.fn();
    const el = contenidoPopup({
      codigo: 'CB6-141',
      titular: 'SOCIEDAD MINERA <LA FORTUNA> <img src=x onerror=alert(1)> & CÍA',
      area: '1.234,5 ha',
      municipio: '<b>Segovia</b>',
      mineral: 'ORO, PLATA',
      centroide: '7.0800, -74.7000',
      alerta: '2 requerimientos, 1 vencido',
      acciones: [
        { etiqueta: 'Ver en bandeja', variante: 'primary', alPulsar: irBandeja },
        { etiqueta: 'Expediente', variante: 'secondary', alPulsar: vi.fn() },
      ],
    });
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.querySelector('.popup-titular')!.textContent).toBe('SOCIEDAD MINERA <LA FORTUNA> <img src=x onerror=alert(1)> & CÍA');
    expect([...el.querySelectorAll('.popup-fila')].map((f) => f.textContent)).toEqual([
      'Área1.234,5 ha',
      'Municipio<b>Segovia</b>',
      'Mineral(es)ORO, PLATA',
      'Centroide7.0800, -74.7000',
    ]);
    expect(el.querySelector('.popup-alerta')!.textContent).toBe('2 requerimientos, 1 vencido');
    const botones = [...el.querySelectorAll('button')];
    expect(botones.map((b) => [b.textContent, b.className])).toEqual([
      ['Ver en bandeja', 'boton boton--primary boton--sm'],
      ['Expediente', 'boton boton--secondary boton--sm'],
    ]);
    botones[0].click();
    expect(irBandeja).toHaveBeenCalledOnce();
  });

  it('has no alert line for a title without open requirements', () => {
    const el = contenidoPopup({ codigo: 'A', titular: '', area: '—', municipio: '—', mineral: '—', centroide: '0.0000, 0.0000', alerta: null, acciones: [] });
    expect(el.querySelector('.popup-alerta')).toBeNull();
  });
});
