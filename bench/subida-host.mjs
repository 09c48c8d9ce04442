// Uploads of application documents on loopback: the throughput of one 25 MiB PDF, and the host's resident memory
// while ten of them arrive at once. The host streams each file to the store, so ten at once must not cost ten files'
// worth of memory.
import fs from 'node:fs';
import { zip } from '../server/test/zip.ts';
import { guardar, iniciarHost, registrar } from './apoyo.mjs';

const MIB = 1024 * 1024;
const TAMANO = 25 * MIB;
const CONCURRENTES = 10;

function pdf(tamano) {
  const b = Buffer.alloc(tamano, 0x20);
  b.write('%PDF-1.7\n');
  b.write('%%EOF', tamano - 5);
  return b;
}

/** A DOCX of about `tamano` bytes: one stored picture and the document, as a zip the host reads the directory of. */
function docx(tamano) {
  const entradas = [
    ['word/media/image1.png', Buffer.alloc(tamano - 200, 7)],
    ['word/document.xml', Buffer.from('<?xml version="1.0"?><w:document/>')],
  ];
  return zip(entradas.map(([nombre, datos]) => ({ nombre, metodo: 0, comprimido: datos, tamano: datos.length })));
}

/** Resident memory of a process, in MiB, from /proc. */
function rss(pid) {
  const linea = fs.readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'));
  return Number(linea.replace(/\D+/g, '')) / 1024;
}

const host = await iniciarHost({ puerto: 8097 });
try {
  const alArrancar = rss(host.pid);
  const token = await registrar(host.url);
  const auth = { authorization: `Bearer ${token}` };
  const json = async (ruta, cuerpo) => {
    const r = await fetch(`${host.url}${ruta}`, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(cuerpo) });
    if (!r.ok) throw new Error(`${ruta}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  const titulo = await json('/compliance/titulos-monitoreados', { codigo_expediente: 'CB6-141', relacion: 'interes_prospectivo', modulo: 'capture' });
  const radicacion = await json('/compliance/radicaciones', { user_title_id: titulo.id, config: {}, tipo_area: 'CC' });
  const archivos = {
    pdf: new Blob([pdf(TAMANO)], { type: 'application/pdf' }),
    docx: new Blob([docx(TAMANO - 1024)], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }),
  };
  const subir = async (clase = 'pdf') => {
    const form = new FormData();
    form.append('categoria', 'soporte');
    form.append('type_code', 'rut_p1');
    form.append('file', archivos[clase], `rut.${clase}`);
    const r = await fetch(`${host.url}/compliance/radicaciones/${radicacion.id}/documentos`, { method: 'POST', headers: auth, body: form });
    if (r.status !== 201) throw new Error(`subida: ${r.status} ${await r.text()}`);
  };

  await subir(); // warm-up
  const veces = 5;
  const inicio = performance.now();
  for (let i = 0; i < veces; i++) await subir();
  const segundos = (performance.now() - inicio) / 1000 / veces;

  /** Ten uploads at once, with the host's resident memory sampled while they arrive. */
  const lote = async (clase) => {
    const base = rss(host.pid);
    let pico = base;
    const muestreo = setInterval(() => (pico = Math.max(pico, rss(host.pid))), 20);
    const inicioLote = performance.now();
    await Promise.all(Array.from({ length: CONCURRENTES }, () => subir(clase)));
    const tiempo = (performance.now() - inicioLote) / 1000;
    clearInterval(muestreo);
    return {
      'tiempo (s)': +tiempo.toFixed(2),
      'MiB/s en total': +((CONCURRENTES * TAMANO) / MIB / tiempo).toFixed(1),
      'RSS al arrancar (MiB)': Math.round(alArrancar),
      'RSS antes (MiB)': Math.round(base),
      'RSS pico (MiB)': Math.round(pico),
      'aumento (MiB)': Math.round(pico - base),
      // Buffering whole files would add at least 250 MiB.
      'sin cargar archivos enteros': pico - alArrancar < (CONCURRENTES * TAMANO) / MIB / 2,
    };
  };

  const pdfs = await lote('pdf');
  const docxs = await lote('docx');
  guardar('subida-host', {
    'una subida de 25 MiB': { 'tiempo (s)': +segundos.toFixed(3), 'MiB/s': +(TAMANO / MIB / segundos).toFixed(1) },
    [`${CONCURRENTES} PDF de 25 MiB a la vez`]: pdfs,
    [`${CONCURRENTES} DOCX de 25 MiB a la vez`]: docxs,
  });
} finally {
  await host.cerrar();
}
