/*
 * Offers three ways to hand over a file (camera, chooser, drop) and sends them all through
 * `enviar`, which starts the reading in `useLeerArchivo`. The extracted values come back through
 * `alRecibir`; the box keeps none of them. While the reading is pending, a status line takes the
 * place of the buttons and the notice, but the two hidden inputs stay mounted.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import type { Valores } from '@vetara/contrato';
import { Camera, LoaderCircle, Upload } from 'lucide-react';
import { AvisoIA, Button } from '../../ui';
import { useLeerArchivo } from './mutations';
import './archivo.css';

export interface EntradasCajaArchivo {
  periodoId: string;
  alRecibir: (valores: Valores) => void;
}

export function CajaArchivo({ periodoId, alRecibir }: EntradasCajaArchivo) {
  const [arrastrando, setArrastrando] = useState(false);
  const leer = useLeerArchivo(periodoId, alRecibir);
  const camara = useRef<HTMLInputElement>(null);
  const selector = useRef<HTMLInputElement>(null);

  // An emptied chooser or a drop without files gives undefined and is ignored. The pending check
  // matters because the drop handlers stay active during a reading, when the buttons are gone: a
  // second file dropped then is discarded, not queued.
  const enviar = (archivo: File | undefined) => {
    if (archivo && !leer.isPending) leer.mutate(archivo);
  };
  const elegido = (e: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out before the input is emptied below, since emptying it also clears
    // `files`.
    enviar(e.target.files?.[0]);
    // Emptied, so choosing the same file again is a new choice.
    e.target.value = '';
  };

  return (
    <section
      className={['caja-archivo', arrastrando && 'caja-archivo--arrastrando'].filter(Boolean).join(' ')}
      aria-label="Llenar desde un archivo"
      aria-busy={leer.isPending || undefined}
      onDragOver={(e) => {
        // Browsers only allow a drop on an element that cancels `dragover`.
        e.preventDefault();
        setArrastrando(true);
      }}
      onDragLeave={() => setArrastrando(false)}
      onDrop={(e) => {
        // Without this the browser may open the dropped file in place of the page.
        e.preventDefault();
        setArrastrando(false);
        enviar(e.dataTransfer.files[0]);
      }}
    >
      {leer.isPending ? (
        <p className="caja-archivo-leyendo" role="status">
          <LoaderCircle className="girando" size={15} aria-hidden="true" /> Leyendo el archivo…
        </p>
      ) : (
        <>
          <p>¿Prefiere no escribirlo? Suba la minuta del turno o el Excel y lo llenamos por usted.</p>
          <div className="caja-archivo-botones">
            <Button type="button" variant="secondary" size="sm" onClick={() => camara.current?.click()}>
              <Camera size={13} aria-hidden="true" />
              Tomar una foto
            </Button>
            <Button type="button" variant="secondary" size="sm" onClick={() => selector.current?.click()}>
              <Upload size={13} aria-hidden="true" />
              Subir un archivo
            </Button>
          </div>
          <AvisoIA margenSuperior={0}>
            <strong>La lectura la hace inteligencia artificial</strong> y puede equivocarse. Revise cada dato antes de guardar: usted firma este reporte
            ante la ANM.
          </AvisoIA>
        </>
      )}
      <input ref={camara} type="file" accept="image/*" capture="environment" hidden data-testid="entrada-camara" onChange={elegido} />
      <input ref={selector} type="file" accept=".xlsx,.xls,.csv,image/*,application/pdf" hidden data-testid="entrada-archivo" onChange={elegido} />
    </section>
  );
}
