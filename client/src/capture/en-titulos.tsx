import { SquareDashed } from 'lucide-react';
import type { TituloMonitoreado } from '@vetara/contrato';
import { activoEnModulo } from '../titulos/reglas';
import type { ModuloTitulos } from '../titulos/tabla-titulos';
import type { TituloConFicha } from '../titulos/tipos';
import { Badge, Button } from '../ui';
import { DetalleCapture } from './DetalleCapture';
import { PreparacionProvider, usePreparacion } from './PreparacionProvider';
import { celdaDocumentos } from './reglas';
import { YA_ES_TUYO, textosTitulosCapture } from './textos';
import { useExtraVincularCapture } from './vincular-capture';

/** The kind of application chosen for the area, or that none is chosen yet (also while it has no application). */
function solicitud(titulo: TituloMonitoreado) {
  const etiqueta = titulo.documentos?.tipo_area_etiqueta;
  return etiqueta ? <strong>{etiqueta}</strong> : <span className="texto-suave">Por elegir</span>;
}

function CeldaSolicitud({ titulo }: { titulo: TituloConFicha }) {
  return <td>{solicitud(titulo)}</td>;
}

function CeldaDocumentos({ titulo }: { titulo: TituloConFicha }) {
  const preparar = usePreparacion();
  const celda = celdaDocumentos(titulo.documentos);
  return (
    <td>
      <div className="celda-documentos">
        {celda.insignias.map((i) => (
          <Badge key={i.texto} tone={i.tono}>
            {i.texto}
          </Badge>
        ))}
        <Button
          type="button"
          size="sm"
          variant={celda.primario ? 'primary' : 'secondary'}
          title={celda.ayuda}
          onClick={(e) => {
            // The button opens the preparation, not the title's detail.
            e.stopPropagation();
            preparar(titulo);
          }}
          onKeyDown={(e) => e.stopPropagation()}
        >
          {celda.boton}
        </Button>
      </div>
    </td>
  );
}

/** Capture in the titles registry: areas of others to apply for, the application's state and the area's releases. */
export const captureEnTitulos: ModuloTitulos = {
  textos: textosTitulosCapture,
  icono: SquareDashed,
  orden: 'codigo',
  columnas: [
    { encabezado: 'Solicitud a radicar', Celda: CeldaSolicitud },
    { encabezado: 'Documentos', Celda: CeldaDocumentos },
  ],
  filasFicha: (titulo) => [['Solicitud a radicar', solicitud(titulo)]],
  Secciones: DetalleCapture,
  Envoltura: PreparacionProvider,
  vincular: {
    relacion: 'interes_prospectivo',
    desdeOtrosModulos: false,
    eligeCanales: false,
    aviso: (
      <p className="nota-destacada">
        <strong>Vigilaremos la liberación de esta área.</strong> Cuando quede libre te avisaremos y te ayudaremos a tener
        todo listo para radicar: los documentos se preparan y revisan con anticipación.
      </p>
    ),
    useExtra: useExtraVincularCapture,
    // A code the account already holds in Compliance or Control is its own title, not an area of someone else.
    avisoCodigo: (codigo, vinculos) =>
      vinculos.some(
        (t) =>
          t.codigo_expediente.toUpperCase() === codigo &&
          (activoEnModulo(t, 'compliance') || activoEnModulo(t, 'control')),
      )
        ? YA_ES_TUYO
        : null,
  },
  accionesMapa: [{ etiqueta: 'Ver área', variante: 'primary', ruta: '/capture/areas' }],
  clavesDerivadas: [],
};
