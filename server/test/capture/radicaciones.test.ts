/*
 * Drives an area's application through its HTTP life: opening it, choosing its type, uploading,
 * replacing and deleting documents, asking for help, and contracting or withdrawing services.
 * Uploads go as multipart bodies built by the helpers of entorno-capture, and each result is
 * checked from outside, by reading the application again, by the summary in the list of titles or
 * by the files found on disk. The tests of one engine share a host and the accounts ana and admin,
 * so most open a new area with areaConRadicacion and compare file counts with a reading taken
 * beforehand. Mail leaves through queued jobs, so ejecutarPendientes must run before the mailbox
 * is inspected.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { DocumentoRadicacion, ListaNotificaciones, Radicacion, TipoArea, TituloMonitoreado } from '@vetara/contrato';
import { TAMANO_MAXIMO_DOCUMENTO } from '@vetara/contrato/listas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, type EntornoCompliance, type Llamador } from '../entorno.js';
import { conToken } from '../fabricas.js';
import { areaConRadicacion, bombaZip, docxPequeno, formulario, PNG, pdf, subir, zip } from './entorno-capture.js';

/** Every file the store holds, whatever its folder. */
function archivosGuardados(e: EntornoCompliance): string[] {
  // The folder may not exist until something is stored, and that counts as no files. Folders are
  // filtered out of the recursive listing, so its length is the number of stored files, partial
  // ones included.
  const dir = path.join(e.config.dirDatos, 'archivos');
  return fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => d.name) : [];
}

// Files, notices and mails pile up on this host from test to test, so an assertion on an absolute
// number needs its own clean-up first.
describe.each(motoresDePrueba())('solicitudes de área (%s)', (motor) => {
  let e: EntornoCompliance;
  let ana: Llamador;
  let admin: Llamador;

  beforeAll(async () => {
    e = await crearEntorno(motor);
    ana = await nuevaCuenta(e);
    // Stands for the team: the notices about contracted services are expected in this account.
    admin = await nuevaCuenta(e, { is_admin: true });
  });
  afterAll(() => e?.cerrar());

  it('abrir dos veces da la misma solicitud con el tipo de la primera; la lista de títulos resume sus documentos', async () => {
    const { titulo, radicacion } = await areaConRadicacion(e, ana, 'CC');
    expect(radicacion).toMatchObject({ user_title_id: titulo.id, estado: 'borrador', tipo_area: 'CC', tipo_area_etiqueta: 'Contrato de concesión', documentos: [] });
    // Asks for ARE on a title already opened as CC. The existing application comes back unchanged,
    // so opening is safe to repeat and is not a way to change the type.
    const otra = (await ana.post('/compliance/radicaciones', { user_title_id: titulo.id, config: {}, tipo_area: 'ARE' })).json<Radicacion>();
    expect(otra).toMatchObject({ id: radicacion.id, tipo_area: 'CC' });
    expect((await ana.get(`/compliance/radicaciones?user_title_id=${titulo.id}`)).json<Radicacion[]>().map((r) => r.id)).toEqual([radicacion.id]);

    // One upload, so that the summary below has something to count.
    await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf() });
    const lista = (await ana.get('/compliance/titulos-monitoreados?modulo=capture')).json<TituloMonitoreado[]>();
    // Of the 11 documents a CC asks for, one is uploaded and not yet reviewed: total 1, pendientes
    // 1, and zero in the reviewed counts.
    expect(lista.find((t) => t.id === titulo.id)?.documentos).toEqual({
      total: 1, requeridos: 11, aprobados: 0, cambios_solicitados: 0, pendientes: 1, tipo_area_etiqueta: 'Contrato de concesión',
    });
  });

  it('los tipos de área y el aviso de documentos por confirmar', async () => {
    const tipos = (await ana.get('/compliance/radicaciones/tipos-area')).json<TipoArea[]>();
    // The order is part of what is checked, not just the set of codes.
    expect(tipos.map((t) => t.codigo)).toEqual(['CC', 'ARE', 'HAT', 'AT', 'PCCD']);
    expect(tipos.find((t) => t.codigo === 'PCCD')?.guia_anna.length).toBeGreaterThan(0);
    const { radicacion } = await areaConRadicacion(e, ana, 'ARE');
    expect(radicacion.aviso_documentos).toMatch(/confirmando con la ANM/);
    // A code outside the five listed above is refused as invalid data.
    expect((await ana.post(`/compliance/radicaciones/${radicacion.id}/tipo-area`, { tipo_area: 'XX' })).statusCode).toBe(422);
  });

  it('un archivo de exactamente 25 MiB se acepta; un byte más se rechaza sin guardar nada', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    // Taken as a baseline because the host already holds files from earlier tests.
    const antes = archivosGuardados(e).length;
    // pdf(n) gives exactly n bytes, so this body sits right on the limit. The body is passed as
    // the assertion message, to show the server's reason if it is refused.
    const justo = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf(TAMANO_MAXIMO_DOCUMENTO) });
    expect(justo.statusCode, justo.body).toBe(201);
    expect(archivosGuardados(e).length).toBe(antes + 1);

    // Same document type as the accepted file, without reemplaza_id; a single byte makes the
    // difference between 201 and 413.
    const grande = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf(TAMANO_MAXIMO_DOCUMENTO + 1) });
    expect(grande.statusCode).toBe(413);
    expect(grande.json().detail).toMatch(/25 MB/);
    // Neither the file, nor a partial one, nor a row.
    expect(archivosGuardados(e).length).toBe(antes + 1);
    const r = (await ana.get(`/compliance/radicaciones?user_title_id=${radicacion.user_title_id}`)).json<Radicacion[]>()[0];
    // The accepted file is the one document of the application.
    expect(r.documentos).toHaveLength(1);

    // What was stored comes back whole, with its type, its name and no sniffing.
    const doc = r.documentos[0];
    const a = await ana.get(`/compliance/radicaciones/${radicacion.id}/documentos/${doc.id}/archivo`);
    expect(a.statusCode).toBe(200);
    // The full length proves that nothing was cut off at the limit.
    expect(a.rawPayload.length).toBe(TAMANO_MAXIMO_DOCUMENTO);
    expect(a.headers['content-type']).toBe('application/pdf');
    expect(a.headers['x-content-type-options']).toBe('nosniff');
    // The name travels twice, in the plain form and in the extended UTF-8 form; they look alike
    // here because rut.pdf has no character that needs encoding.
    expect(a.headers['content-disposition']).toBe(`inline; filename="rut.pdf"; filename*=UTF-8''rut.pdf`);
  });

  // The extension and the first bytes have to agree. Each case breaks that in one way, and the
  // empty file has no bytes to recognise at all.
  it.each([
    ['un PNG con nombre de PDF', 'cedula.pdf', PNG],
    ['un PDF con nombre de imagen', 'cedula.png', pdf()],
    ['un texto con nombre de documento de Word', 'cedula.docx', Buffer.from('esto no es un docx, solo texto plano')],
    ['un HTML con nombre de PDF', 'cedula.pdf', Buffer.from('<html><script>alert(1)</script></html>')],
    ['un archivo vacío', 'cedula.pdf', Buffer.alloc(0)],
  ])('%s se rechaza y no queda guardado', async (_caso, nombre, bytes) => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    const antes = archivosGuardados(e).length;
    const r = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'identificacion_p1' }, { nombre, bytes });
    expect(r.statusCode, r.body).toBe(422);
    // The message names the file, so that a user who sends several knows which one was refused.
    expect(r.json().detail).toContain(nombre);
    expect(archivosGuardados(e).length).toBe(antes);
  });

  it('una extensión que no es de documento se rechaza, y un DOCX de verdad se acepta con su tipo', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    // The content is an acceptable PDF, so the extension alone causes the refusal.
    expect((await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.exe', bytes: pdf() })).statusCode).toBe(422);
    // docxPequeno is a small zip holding word/document.xml, enough to be taken for a Word
    // document.
    const bien = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.docx', bytes: docxPequeno() });
    expect(bien.statusCode, bien.body).toBe(201);
    const a = await ana.get(`/compliance/radicaciones/${radicacion.id}/documentos/${bien.json<DocumentoRadicacion>().id}/archivo`);
    expect(a.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');

    // Larger than the end kept of it while it streams: its directory is still found where the file says.
    const imagen = Buffer.alloc(9 * 1024 * 1024, 7);
    const xml = Buffer.from('<?xml version="1.0"?><w:document/>');
    // Both entries are stored without compression (metodo 0), so the zip really is larger than 9
    // MiB. A zip keeps its directory at the end, after the image, and the positions in it count
    // from the start of the file.
    const grande = zip([
      { nombre: 'word/media/image1.png', comprimido: imagen, tamano: imagen.length, metodo: 0 },
      { nombre: 'word/document.xml', comprimido: xml, tamano: xml.length, metodo: 0 },
    ]);
    // Built with formulario and not sent with subir, because subir passes the body as one buffer
    // and this one has to arrive as a stream.
    const { payload, headers } = formulario({ categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut-con-foto.docx', bytes: grande });
    // Piece i holds the bytes from i × 65,536 up to the next multiple. Math.ceil adds a piece for
    // the remainder, and subarray stops at the end of the buffer, so the last one is simply
    // shorter.
    const r = await e.app.inject({
      method: 'POST',
      url: `/compliance/radicaciones/${radicacion.id}/documentos`,
      // In pieces, as it comes over a network.
      payload: Readable.from(Array.from({ length: Math.ceil(payload.length / 65_536) }, (_, i) => payload.subarray(i * 65_536, (i + 1) * 65_536))),
      headers: { ...headers, ...conToken(ana.cuenta.token) },
    });
    expect(r.statusCode, r.body).toBe(201);
    const guardado = await ana.get(`/compliance/radicaciones/${radicacion.id}/documentos/${r.json<DocumentoRadicacion>().id}/archivo`);
    // Compared byte for byte: a piece lost or reordered while streaming would show here even if
    // the length were right.
    expect(guardado.rawPayload.equals(grande)).toBe(true);
  });

  it('una bomba zip (300 MiB de ceros en unos cientos de KB) se rechaza y no queda guardada', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    const bomba = await bombaZip(300);
    // Makes sure the upload itself is far below the 25 MiB limit, so the refusal must come from
    // the unpacked size and not from the file's.
    expect(bomba.length).toBeLessThan(2 * 1024 * 1024);
    const antes = archivosGuardados(e).length;
    const r = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.docx', bytes: bomba });
    expect(r.statusCode, r.body).toBe(422);
    expect(r.json().detail).toMatch(/descomprimido/);
    expect(archivosGuardados(e).length).toBe(antes);
  }, 30_000);

  it('reemplazar deja uno solo del tipo y borra el archivo anterior; los de otro tipo de solicitud vuelven a contar', async () => {
    const { titulo, radicacion } = await areaConRadicacion(e, ana, 'CC');
    const primero = (await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut-viejo.pdf', bytes: pdf() })).json<DocumentoRadicacion>();
    // Read with the first file already stored: replacing adds one and removes one, so the count
    // must come out equal.
    const antes = archivosGuardados(e).length;
    // Multipart fields are text, hence the id as a string.
    const segundo = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1', reemplaza_id: String(primero.id) }, { nombre: 'rut-nuevo.pdf', bytes: pdf() });
    expect(segundo.statusCode, segundo.body).toBe(201);
    expect(archivosGuardados(e).length).toBe(antes);
    let r = (await ana.get(`/compliance/radicaciones?user_title_id=${titulo.id}`)).json<Radicacion[]>()[0];
    // The replacement starts its review from zero, as pendiente.
    expect(r.documentos.map((d) => [d.nombre_archivo, d.estado_revision])).toEqual([['rut-nuevo.pdf', 'pendiente']]);
    // The old document is gone by its id as well, not just hidden from the list.
    expect((await ana.get(`/compliance/radicaciones/${radicacion.id}/documentos/${primero.id}/archivo`)).statusCode).toBe(404);

    // Changing the type deletes nothing: the RUT stays in the application, although a HAT does not
    // ask for it.
    r = (await ana.post(`/compliance/radicaciones/${radicacion.id}/tipo-area`, { tipo_area: 'HAT' })).json<Radicacion>();
    expect(r.documentos).toHaveLength(1);
    const resumen = () => ana.get('/compliance/titulos-monitoreados?modulo=capture').then((x) => x.json<TituloMonitoreado[]>().find((t) => t.id === titulo.id)?.documentos);
    // The summary counts what the current type asks for, so the RUT that is still stored adds
    // nothing here: 0 of 3.
    expect(await resumen()).toMatchObject({ total: 0, requeridos: 3 });
    await ana.post(`/compliance/radicaciones/${radicacion.id}/tipo-area`, { tipo_area: 'CC' });
    // Back in CC the same document counts again without a new upload: 1 of 11.
    expect(await resumen()).toMatchObject({ total: 1, requeridos: 11 });
  });

  it('un documento ambiental lleva el nombre escrito, recortado; uno automático o desconocido no se sube', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    // For the category ambiental, type_code is a name typed by the user and not a catalogue code,
    // so it is trimmed and kept.
    const a = await subir(e, ana, radicacion.id, { categoria: 'ambiental', type_code: '  Licencia ambiental  ' }, { nombre: 'licencia.pdf', bytes: pdf() });
    expect(a.json<DocumentoRadicacion>()).toMatchObject({ categoria: 'ambiental', type_code: 'Licencia ambiental' });
    // Four ways to be refused: a document the system produces itself, a code not in the catalogue,
    // an unknown category, and an environmental name that is empty once trimmed.
    for (const campos of [{ categoria: 'soporte', type_code: 'plano_general' }, { categoria: 'soporte', type_code: 'no_existe' }, { categoria: 'otra', type_code: 'rut_p1' }, { categoria: 'ambiental', type_code: '   ' }]) {
      expect((await subir(e, ana, radicacion.id, campos, { nombre: 'x.pdf', bytes: pdf() })).statusCode, JSON.stringify(campos)).toBe(422);
    }
    // A file before its fields cannot be checked: refused.
    const { payload, headers } = await import('./entorno-capture.js').then((m) => m.formulario({}, { nombre: 'x.pdf', bytes: pdf() }));
    expect((await e.app.inject({ method: 'POST', url: `/compliance/radicaciones/${radicacion.id}/documentos`, payload, headers: { ...headers, ...conToken(ana.cuenta.token) } })).statusCode).toBe(422);
  });

  it('el estado pasa a documentos completos con los 11 de un contrato de concesión, y vuelve a borrador al borrar uno', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    // The 11 codes a CC requires. plano_general is not among them, since it is automatic and
    // cannot be uploaded.
    const codigos = ['aceptacion_profesional_refrendar', 'fotocopia_tarjeta_profesional', 'declaracion_renta_p1_a1', 'declaracion_renta_p1_a2', 'estados_financieros_p1_a1', 'estados_financieros_p1_a2', 'extractos_bancarios_p1', 'rut_p1', 'identificacion_p1', 'antecedentes_disciplinarios', 'tarjeta_profesional_contador'];
    let ultimo: DocumentoRadicacion | undefined;
    // Uploaded one after another; ultimo ends up as the last one, which is deleted further down.
    for (const c of codigos) ultimo = (await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: c }, { nombre: `${c}.pdf`, bytes: pdf() })).json();
    const leer = async () => (await ana.get(`/compliance/radicaciones?user_title_id=${radicacion.user_title_id}`)).json<Radicacion[]>()[0];
    // Being uploaded is enough: none of these documents has been approved by a reviewer.
    expect((await leer()).estado).toBe('documentos_completos');
    const borrado = await e.app.inject({ method: 'DELETE', url: `/compliance/radicaciones/${radicacion.id}/documentos/${ultimo!.id}`, headers: conToken(ana.cuenta.token) });
    expect(borrado.statusCode).toBe(204);
    // With 10 of 11 left the state falls back by itself, so it follows the documents and is not a
    // mark set once.
    expect((await leer()).estado).toBe('borrador');
    // The client cannot move it: its config is only its config.
    const r = (await ana.patch(`/compliance/radicaciones/${radicacion.id}`, { config: { estado: 'completado', otra: { x: 1 } } })).json<Radicacion>();
    expect(r.estado).toBe('borrador');
    // A key called estado inside config is stored like any other and has no effect on the real
    // state.
    expect(r.config).toEqual({ estado: 'completado', otra: { x: 1 } });
  });

  it('contratar y pedir la certificación guardan su instante, avisan al equipo por notificación y correo, y se pueden retirar', async () => {
    const { titulo, radicacion } = await areaConRadicacion(e, ana, 'CC');
    // Sends whatever earlier tests left queued and then empties the mailbox, so the count of two
    // further down belongs to this test.
    await e.app.servicios.trabajos.ejecutarPendientes();
    e.correo.vaciar();
    // Confirming without accepting the terms is not enough, and the request is refused before the
    // valid one is made.
    const sinAceptar = await ana.post(`/compliance/radicaciones/${radicacion.id}/contratar`, { confirmar: true, acepta_terminos: false });
    expect(sinAceptar.statusCode).toBe(422);

    const c = (await ana.post(`/compliance/radicaciones/${radicacion.id}/contratar`, { confirmar: true, acepta_terminos: true })).json<Radicacion>();
    expect(c.contratada_en).toBe(e.reloj.ahora().toISOString());
    // Once contracted, the type is frozen: 409, until the contract is withdrawn.
    expect((await ana.post(`/compliance/radicaciones/${radicacion.id}/tipo-area`, { tipo_area: 'ARE' })).statusCode).toBe(409);
    // A separate request with its own instant, made while the contract is in force.
    const g = (await ana.post(`/compliance/radicaciones/${radicacion.id}/gestionar-certificacion-ambiental`, { confirmar: true, acepta_terminos: true })).json<Radicacion>();
    expect(g.certificacion_ambiental_solicitada_en).toBe(e.reloj.ahora().toISOString());

    // Only the titles are compared, and with arrayContaining, because this account may also hold
    // notices from other tests.
    const avisos = (await admin.get('/compliance/notificaciones')).json<ListaNotificaciones>().items.map((n) => n.titulo);
    expect(avisos).toEqual(
      expect.arrayContaining([`Contrataron la radicación del área ${titulo.codigo_expediente}`, `Piden gestionar la certificación ambiental del área ${titulo.codigo_expediente}`]),
    );
    // The applicant is not told about their own request.
    expect((await ana.get('/compliance/notificaciones')).json<ListaNotificaciones>().items).toEqual([]);
    // The notices were there at once, but the mails wait in the queue: one for the contract and
    // one for the certification.
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(e.correo.para(admin.cuenta.email)).toHaveLength(2);
    // Covers the other recipients: a copy to the applicant would fail here.
    expect(e.correo.mensajes.every((m) => m.para === admin.cuenta.email)).toBe(true);

    const sc = (await ana.post(`/compliance/radicaciones/${radicacion.id}/cancelar-contratacion`)).json<Radicacion>();
    const scert = (await ana.post(`/compliance/radicaciones/${radicacion.id}/cancelar-certificacion-ambiental`)).json<Radicacion>();
    // Withdrawing clears the instant to null, and each cancellation clears its own.
    expect([sc.contratada_en, scert.certificacion_ambiental_solicitada_en]).toEqual([null, null]);
    // The same request that got 409 above now goes through, which shows that the lock depends on
    // the contract still being in force.
    expect((await ana.post(`/compliance/radicaciones/${radicacion.id}/tipo-area`, { tipo_area: 'ARE' })).statusCode).toBe(200);
  });

  it('pedir y cancelar ayuda por documento', async () => {
    const { radicacion } = await areaConRadicacion(e, ana, 'CC');
    const p = (await ana.post(`/compliance/radicaciones/${radicacion.id}/ayuda`, { type_code: 'rut_p1' })).json<Radicacion>();
    expect(p.ayuda_pedida).toEqual(['rut_p1']);
    // Asking twice leaves a single entry, so a repeated click does no harm.
    expect((await ana.post(`/compliance/radicaciones/${radicacion.id}/ayuda`, { type_code: 'rut_p1' })).json<Radicacion>().ayuda_pedida).toEqual(['rut_p1']);
    expect((await ana.post(`/compliance/radicaciones/${radicacion.id}/ayuda`, { type_code: 'nada' })).statusCode).toBe(422);
    // The code goes in the path, and the answer is the updated application, not an empty 204.
    const c = await e.app.inject({ method: 'DELETE', url: `/compliance/radicaciones/${radicacion.id}/ayuda/rut_p1`, headers: conToken(ana.cuenta.token) });
    expect(c.json<Radicacion>().ayuda_pedida).toEqual([]);
  });

  it('no se abre la solicitud de un título de otra cuenta, ni se sube a la solicitud de otro', async () => {
    const beto = await nuevaCuenta(e);
    const { titulo, radicacion } = await areaConRadicacion(e, beto, 'CC');
    expect((await ana.post('/compliance/radicaciones', { user_title_id: titulo.id, config: {} })).statusCode).toBe(404);
    // Listing by a foreign title gives an empty list and no error, while opening it gives 404.
    expect((await ana.get(`/compliance/radicaciones?user_title_id=${titulo.id}`)).json()).toEqual([]);
    // Ids no row can hold are refused before any query.
    for (const id of [0, -1, 2_147_483_648, 99_999_999_999]) {
      // 2,147,483,648 is one more than a signed 32-bit integer can hold. Let through to a query,
      // it could surface as a server error and not as the 422 expected here.
      expect((await ana.post('/compliance/radicaciones', { user_title_id: id, config: {} })).statusCode, String(id)).toBe(422);
      expect((await ana.get(`/compliance/radicaciones?user_title_id=${id}`)).statusCode, String(id)).toBe(422);
    }
    const antes = archivosGuardados(e).length;
    const r = await subir(e, ana, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf() });
    expect(r.statusCode).toBe(404);
    // The file travels in the same request that is refused, so a copy written while it streamed
    // must not stay behind.
    expect(archivosGuardados(e).length).toBe(antes);
    // Replacing another application's document from one's own is refused too.
    const deBeto = (await subir(e, beto, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre: 'rut.pdf', bytes: pdf() })).json<DocumentoRadicacion>();
    // An application of ana's own, so the one in the path is hers and just reemplaza_id points to
    // someone else's document.
    const propia = (await areaConRadicacion(e, ana, 'CC')).radicacion;
    expect((await subir(e, ana, propia.id, { categoria: 'soporte', type_code: 'rut_p1', reemplaza_id: String(deBeto.id) }, { nombre: 'rut.pdf', bytes: pdf() })).statusCode).toBe(404);
    // The refused replacement must not have deleted the other account's file on its way.
    expect((await beto.get(`/compliance/radicaciones/${radicacion.id}/documentos/${deBeto.id}/archivo`)).statusCode).toBe(200);
  });
});
