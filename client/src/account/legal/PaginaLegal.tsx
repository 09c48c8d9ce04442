import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { MarcoAcceso } from '../MarcoAcceso';
import { CorreoContacto } from './contacto';
import type { SeccionLegal } from './seccion';
import './PaginaLegal.css';

export interface PaginaLegalProps {
  titulo: string;
  /** "septiembre de 2026": the month of the version shown. */
  fecha: string;
  /** A line between the note and the first section. */
  preambulo?: ReactNode;
  secciones: SeccionLegal[];
}

/** The common frame of the two legal pages: the wide account frame, the version note, numbered sections. */
export function PaginaLegal({ titulo, fecha, preambulo, secciones }: PaginaLegalProps) {
  return (
    <MarcoAcceso titulo={titulo} ancho="amplio">
      <p className="legal-nota">
        Versión preliminar · Actualizado {fecha}. Ante cualquier duda, escríbanos a <CorreoContacto />.
      </p>
      <div className="legal-cuerpo">
        {preambulo && <p className="legal-preambulo">{preambulo}</p>}
        {secciones.map((seccion, i) => (
          <section key={seccion.titulo}>
            <h2>{`${i + 1}. ${seccion.titulo}`}</h2>
            {seccion.contenido}
          </section>
        ))}
      </div>
      <p className="legal-volver">
        <Link to="/registro">Volver al registro</Link>
      </p>
    </MarcoAcceso>
  );
}
