/*
 * Follows an uploaded document through its review: a reviewer or administrator lists the areas,
 * opens the file, has it analysed, and approves it or asks for changes, while the owner reads the
 * outcome. Each test starts with conDocumento, which opens a new area for titular and uploads one
 * RUT, then acts through the admin routes and checks the effect with leerComoTitular, the notices
 * and the mailbox. Accounts, notices and mails are shared within a host, so tests look for their
 * own document and empty the mailbox before counting.
 */
import type { AreaRevision, DocumentoRadicacion, ListaNotificaciones, Radicacion } from '@vetara/contrato';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { motoresDePrueba } from '../app-prueba.js';
import { crearEntorno, nuevaCuenta, type EntornoCompliance, type Llamador } from '../entorno.js';
import { areaConRadicacion, PNG, pdf, pdfConTexto, subir } from './entorno-capture.js';

/**
 * Text drawn into a PDF for the analysis test, whose expected type, holder and date come from
 * these lines. Changing one here means changing what is expected there.
 */
const RUT = [
  'DIRECCIÓN DE IMPUESTOS Y ADUANAS NACIONALES - DIAN',
  'Formulario del Registro Único Tributario   Hoja Principal   001',
  'Número de Identificación Tributaria (NIT): 79.456.123 - 4',
  'Apellidos y nombres: RAMÍREZ TORRES JULIÁN ANDRÉS',
  'Dirección seccional: Impuestos de Medellín',
  'Responsabilidades, calidades y atributos: 05 - Impuesto renta y complementario régimen ordinario',
  'Fecha de generación del documento: 03/12/2026',
  'Documento sin costo. Para verificar su autenticidad consulte la página de la DIAN.',
];

describe.each(motoresDePrueba())('revisión de documentos (%s)', (motor) => {
  let e: EntornoCompliance;
  let titular: Llamador;
  let revisora: Llamador;
  let admin: Llamador;
  let otro: Llamador;

  beforeAll(async () => {
    e = await crearEntorno(motor);
    // The same name as in the RUT text, but with given names first, while the document puts the
    // surnames first.
    titular = await nuevaCuenta(e, { nombre_completo: 'Julián Andrés Ramírez Torres' });
    revisora = await nuevaCuenta(e, { is_revisor: true });
    admin = await nuevaCuenta(e, { is_admin: true });
    // Has neither role, and does not own the documents under review.
    otro = await nuevaCuenta(e);
  });
  afterAll(() => e?.cerrar());

  // A new area for each call leaves this upload as its one document, which is why tests can read
  // documentos[0]. The default bytes have a PDF's start and end but no content: enough to be
  // uploaded, not to be analysed.
  async function conDocumento(bytes: Uint8Array = pdf(), nombre = 'rut.pdf') {
    const { titulo, radicacion } = await areaConRadicacion(e, titular, 'CC');
    const r = await subir(e, titular, radicacion.id, { categoria: 'soporte', type_code: 'rut_p1' }, { nombre, bytes });
    expect(r.statusCode, r.body).toBe(201);
    return { titulo, radicacion, documento: r.json<DocumentoRadicacion>() };
  }

  // Reads through the owner's route, so a decision is checked where the owner sees it and not in
  // the reviewer's answer.
  const leerComoTitular = async (tituloId: number) =>
    (await titular.get(`/compliance/radicaciones?user_title_id=${tituloId}`)).json<Radicacion[]>()[0];

  it('la revisora ve las áreas de otras cuentas con sus documentos en el orden del catálogo y los recuentos del host', async () => {
    const { radicacion, documento } = await conDocumento();
    const areas = (await revisora.get('/compliance/admin/revision/areas')).json<AreaRevision[]>();
    // Searched by id because the list also holds areas left by other tests.
    const area = areas.find((a) => a.radicacion_id === radicacion.id)!;
    // One of the 11 required documents is uploaded, so 10 are missing; the automatic plan is
    // listed below but not counted as missing.
    expect(area).toMatchObject({
      usuario_nombre: 'Julián Andrés Ramírez Torres', usuario_email: titular.cuenta.email, tipo_area_etiqueta: 'Contrato de concesión',
      aprobados: 0, pendientes: 1, con_observaciones: 0, sin_subir: 10,
    });
    // Catalogue order, not upload order: the RUT is the one document present and still does not
    // come first.
    expect(area.items.map((i) => i.type_code).slice(0, 4)).toEqual(['aceptacion_profesional_refrendar', 'fotocopia_tarjeta_profesional', 'plano_general', 'declaracion_renta_p1_a1']);
    expect(area.items.find((i) => i.type_code === 'plano_general')).toMatchObject({ automatico: true, documento: null });
    expect(area.items.find((i) => i.type_code === 'rut_p1')?.documento?.id).toBe(documento.id);
    // What waits for a reviewer comes first.
    expect(areas.findIndex((a) => a.pendientes === 0)).not.toBe(0);
  });

  it('la revisora aprueba el documento de otra cuenta: el titular lo ve aprobado, con aviso en la campana y por correo', async () => {
    const { titulo, documento } = await conDocumento();
    // Clears the jobs and mails that came before, so the single mail counted at the end is the
    // approval's.
    await e.app.servicios.trabajos.ejecutarPendientes();
    e.correo.vaciar();
    const r = await revisora.post(`/compliance/admin/revision/documentos/${documento.id}/aprobar`);
    expect(r.statusCode, r.body).toBe(200);
    expect((await leerComoTitular(titulo.id)).documentos[0].estado_revision).toBe('aprobado');
    const avisos = (await titular.get('/compliance/notificaciones')).json<ListaNotificaciones>().items;
    // toContain, since the bell also keeps notices about this owner's other documents.
    expect(avisos.map((n) => n.titulo)).toContain(`Aprobamos «Registro Único Tributario (RUT) — Proponente 1» del área ${titulo.codigo_expediente}`);
    await e.app.servicios.trabajos.ejecutarPendientes();
    expect(e.correo.para(titular.cuenta.email)).toHaveLength(1);
  });

  it('pedir cambios guarda el comentario sin blancos alrededor, y el titular lo lee en su solicitud, en la campana y en el correo', async () => {
    const { titulo, documento } = await conDocumento();
    await e.app.servicios.trabajos.ejecutarPendientes();
    e.correo.vaciar();
    // Blanks alone count as no comment: the owner would be asked for changes without knowing
    // which.
    const vacio = await admin.post(`/compliance/admin/revision/documentos/${documento.id}/solicitar-cambios`, { comentario: '   ' });
    expect(vacio.statusCode).toBe(422);
    // The blanks in front and the line break at the end must be gone in what the owner reads.
    const r = await admin.post(`/compliance/admin/revision/documentos/${documento.id}/solicitar-cambios`, { comentario: '  Falta la segunda página.\n' });
    expect(r.statusCode, r.body).toBe(200);
    expect((await leerComoTitular(titulo.id)).documentos[0]).toMatchObject({ estado_revision: 'cambios_solicitados', comentario_revision: 'Falta la segunda página.' });
    // Found by how its title begins, because approval notices may sit in the same list.
    const aviso = (await titular.get('/compliance/notificaciones')).json<ListaNotificaciones>().items.find((n) => n.titulo.startsWith('Hay que corregir'));
    expect(aviso).toMatchObject({ cuerpo: 'Falta la segunda página.', ruta: '/capture/areas' });
    await e.app.servicios.trabajos.ejecutarPendientes();
    const [correo] = e.correo.para(titular.cuenta.email);
    expect(correo.texto).toContain('Falta la segunda página.');
    // The count of the area follows.
    const area = (await revisora.get('/compliance/admin/revision/areas')).json<AreaRevision[]>().find((a) => a.items.some((i) => i.documento?.id === documento.id))!;
    // The document moves from one count to the other: pendientes goes from 1 to 0 and
    // con_observaciones from 0 to 1.
    expect(area).toMatchObject({ pendientes: 0, con_observaciones: 1 });
  });

  it('el análisis lee el texto del PDF por reglas y se guarda con su instante', async () => {
    // Needs a PDF with a real text layer; the default one from pdf() has none to read.
    const { titulo, documento } = await conDocumento(await pdfConTexto(RUT));
    const r = await revisora.post(`/compliance/admin/revision/documentos/${documento.id}/analizar`);
    expect(r.statusCode, r.body).toBe(200);
    const leido = (await leerComoTitular(titulo.id)).documentos[0];
    expect(leido.analizado_en).toBe(e.reloj.ahora().toISOString());
    // Numeric dates are read day first: 03/12/2026 becomes 3 December, not 12 March. The holder is
    // given as the document writes it, surnames first.
    expect(leido.analisis_ia).toMatchObject({
      recomendacion: 'aprobar', tipo_detectado: 'Registro Único Tributario (RUT)', a_nombre_de: 'RAMÍREZ TORRES JULIÁN ANDRÉS',
      fecha_documento: '3 de diciembre de 2026', coincide_con_esperado: true, legible: true,
    });
  });

  // The contents are given as functions, so each file is built when its case runs. Each one passes
  // the upload check, which looks at the format, and fails later for a different reason: no text,
  // no readable structure, or an image that cannot be decoded.
  it.each([
    ['un PDF sin texto', () => pdfConTexto([]), 'rut.pdf', /parece escaneado/],
    ['un PDF dañado', async () => pdf(), 'rut.pdf', /dañado/],
    ['una imagen que no se puede leer', async () => PNG, 'rut.png', /imagen/],
  ])('el análisis de %s no afirma nada y dice por qué', async (_caso, bytes, nombre, motivo) => {
    const { documento } = await conDocumento(await bytes(), nombre);
    const r = await revisora.post(`/compliance/admin/revision/documentos/${documento.id}/analizar`);
    // Not being able to read a file is a result, not an error: the answer is 200 with an analysis
    // that leaves the decision to a person.
    expect(r.statusCode, r.body).toBe(200);
    const a = r.json<DocumentoRadicacion>().analisis_ia!;
    expect(a.recomendacion).toBe('revisar');
    // The findings are joined so that the reason may stand in any of them.
    expect(a.hallazgos?.join(' ')).toMatch(motivo);
  });

  it('la revisora abre el archivo de otra cuenta tal como se subió', async () => {
    const { documento } = await conDocumento();
    const r = await revisora.get(`/compliance/admin/revision/documentos/${documento.id}/archivo`);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // Compares the start of the content, where pdf() writes its signature.
    expect(r.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.7');
  });

  it('un usuario sin rol de revisión recibe 403 en cada ruta, también sobre sus propios documentos, y nada cambia', async () => {
    const { titulo, documento } = await conDocumento();
    // Method, path and, where the route takes one, a valid body, so that a 403 cannot be confused
    // with a complaint about the data.
    const rutas: [string, string, object?][] = [
      ['GET', '/compliance/admin/revision/areas'],
      ['POST', `/compliance/admin/revision/documentos/${documento.id}/analizar`],
      ['POST', `/compliance/admin/revision/documentos/${documento.id}/aprobar`],
      ['POST', `/compliance/admin/revision/documentos/${documento.id}/solicitar-cambios`, { comentario: 'x' }],
      ['GET', `/compliance/admin/revision/documentos/${documento.id}/archivo`],
    ];
    // The owner is included because owning a document gives no right to review it, or to approve
    // it oneself.
    for (const quien of [otro, titular]) {
      for (const [metodo, url, cuerpo] of rutas) {
        const r = metodo === 'GET' ? await quien.get(url) : await quien.post(url, cuerpo);
        expect(r.statusCode, `${metodo} ${url}`).toBe(403);
      }
    }
    // A refusal has to come before any work: a route that acted first and answered 403 afterwards
    // would leave an analysis, a comment or another state here.
    expect((await leerComoTitular(titulo.id)).documentos[0]).toMatchObject({ estado_revision: 'pendiente', analisis_ia: null, comentario_revision: null });
    // Without a session at all: 401.
    expect((await e.app.inject({ method: 'GET', url: '/compliance/admin/revision/areas' })).statusCode).toBe(401);
  });
});
