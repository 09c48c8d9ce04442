import { useRef, useState } from 'react';
import { Upload } from 'lucide-react';
import { Button } from '../ui';
import { useToast } from '../ui';
import { excedeTamano } from './reglas';

/**
 * A file picker button that refuses a file over the limit before any request and shows how much of an upload has
 * gone out. The picker is emptied after each choice, so the same file can be chosen again.
 */
export function SubirArchivo({
  etiqueta,
  accesible,
  subir,
}: {
  etiqueta: string;
  accesible: string;
  subir: (archivo: File, alSubir: (fraccion: number) => void) => Promise<unknown>;
}) {
  const entrada = useRef<HTMLInputElement>(null);
  const toast = useToast();
  const [progreso, setProgreso] = useState<number | null>(null);

  async function elegido(archivo: File | undefined) {
    if (entrada.current) entrada.current.value = '';
    if (!archivo) return;
    if (excedeTamano(archivo)) {
      toast.error(`"${archivo.name}" pasa de 25 MB. Comprímalo o divídalo.`);
      return;
    }
    setProgreso(0);
    try {
      await subir(archivo, setProgreso);
    } catch {
      // The mutation reports it.
    } finally {
      setProgreso(null);
    }
  }

  return (
    <span className="subir-archivo">
      <input
        ref={entrada}
        type="file"
        hidden
        aria-label={accesible}
        onChange={(e) => void elegido(e.target.files?.[0])}
      />
      <Button type="button" variant="secondary" size="sm" loading={progreso !== null} onClick={() => entrada.current?.click()}>
        <Upload size={13} aria-hidden="true" />
        {etiqueta}
      </Button>
      {progreso !== null && (
        <progress className="barra-subida" max={1} value={progreso} aria-label={`Subiendo: ${Math.round(progreso * 100)} %`} />
      )}
    </span>
  );
}
