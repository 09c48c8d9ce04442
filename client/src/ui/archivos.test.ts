import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirArchivo, abrirOGuardarArchivo, descargarArchivo, nombreDeDisposicion } from './archivos';

describe('nombreDeDisposicion', () => {
  it.each([
    ['attachment; filename="FRI-2026.xlsx"', 'FRI-2026.xlsx'],
    ['attachment; filename=reporte.pdf', 'reporte.pdf'],
    ['attachment; filename=reporte.pdf; size=120', 'reporte.pdf'],
    ['attachment; filename="a"b.pdf"', 'a'],
    ['attachment;filename = "con espacios.pdf" ', 'con espacios.pdf'],
    ["attachment; filename=\"Informe.xlsx\"; filename*=UTF-8''Informe%20a%C3%B1o%202026.xlsx", 'Informe año 2026.xlsx'],
    ["attachment; filename*=utf-8'es'Producci%C3%B3n.pdf", 'Producción.pdf'],
    ["attachment; filename*=iso-8859-1''Producci%F3n.pdf", 'Producción.pdf'],
    // A broken extended value falls back to the plain one.
    ["attachment; filename*=UTF-8''%E0%A4%A.pdf; filename=respaldo.pdf", 'respaldo.pdf'],
    ['attachment', 'defecto.xlsx'],
    ['attachment; filename=""', 'defecto.xlsx'],
    [null, 'defecto.xlsx'],
  ])('%s → %s', (header, esperado) => {
    expect(nombreDeDisposicion(header, 'defecto.xlsx')).toBe(esperado);
  });
});

describe('descargarArchivo y abrirArchivo', () => {
  let crear: ReturnType<typeof vi.fn<(b: Blob) => string>>;
  let liberar: ReturnType<typeof vi.fn<(u: string) => void>>;

  beforeEach(() => {
    // jsdom has no object URLs.
    crear = vi.fn<(b: Blob) => string>(() => 'blob:vetara/1');
    liberar = vi.fn<(u: string) => void>();
    Object.assign(URL, { createObjectURL: crear, revokeObjectURL: liberar });
  });

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('descargarArchivo guarda con el nombre dado y libera la dirección enseguida', () => {
    const pulsar = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('FRI-2026.xlsx');
      expect(this.getAttribute('href')).toBe('blob:vetara/1');
      expect(this.isConnected).toBe(true);
    });
    descargarArchivo(new Blob(['x']), 'FRI-2026.xlsx');
    expect(pulsar).toHaveBeenCalledOnce();
    expect(liberar).toHaveBeenCalledWith('blob:vetara/1');
    expect(document.querySelector('a')).toBeNull();
  });

  it('abrirArchivo abre una ventana sin referencia de vuelta y libera la dirección a los 60 s', () => {
    vi.useFakeTimers();
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    abrirArchivo(pdf);
    expect(crear).toHaveBeenCalledWith(pdf);
    expect(abrir).toHaveBeenCalledWith('blob:vetara/1', '_blank', 'noopener');
    vi.advanceTimersByTime(59_999);
    expect(liberar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(liberar).toHaveBeenCalledWith('blob:vetara/1');
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/jpeg', 'image/jpeg'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('abrirArchivo con contenido %s lo entrega como %s', (tipo, entregado) => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    abrirArchivo(new Blob(['<script>alert(1)</script>'], { type: tipo }));
    expect(crear.mock.calls[0][0].type).toBe(entregado);
  });

  it('abrirOGuardarArchivo abre la ventana cortada de esta, y con la ventana bloqueada guarda con el nombre dado', () => {
    vi.useFakeTimers();
    const ventana = { opener: window as unknown, location: { href: '' } };
    const abrir = vi.spyOn(window, 'open').mockReturnValue(ventana as unknown as Window);
    const pulsar = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    abrirOGuardarArchivo(html, 'acta.html');
    expect(abrir).toHaveBeenCalledWith('', '_blank');
    expect(ventana.opener).toBeNull();
    expect(ventana.location.href).toBe('blob:vetara/1');
    expect(crear.mock.calls[0][0].type).toBe('application/octet-stream');
    expect(pulsar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(liberar).toHaveBeenCalledWith('blob:vetara/1');

    abrir.mockReturnValue(null);
    pulsar.mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('RUT 2026.pdf');
    });
    abrirOGuardarArchivo(new Blob(['%PDF-1.7'], { type: 'application/pdf' }), 'RUT 2026.pdf');
    expect(pulsar).toHaveBeenCalledOnce();
  });
});
