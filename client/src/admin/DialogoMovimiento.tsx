/*
 * Renders the dialog that registers a new movement or edits an existing one. What the user types
 * lives in one state object of plain strings, seeded from the movement passed in, or from defaults
 * when there is none. On each render the amount is parsed from its text, and the result drives the
 * hint, the error and whether the form may be sent. Submitting turns the strings into the
 * contract's shape, with trimmed text and null for blanks, and hands it to the save mutation. The
 * dialog closes itself through the parent's callback once that mutation succeeds.
 */
import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { DatosMovimiento, Movimiento, TipoMovimiento } from '@vetara/contrato';
import { formatoDinero, formatoNumero } from '../core/formato';
import { Button, Dialogo, Field } from '../ui';
import { useGuardarMovimiento } from './mutations';
import { consultaCatalogoFinanzas } from './queries';
import { fechaNuevoMovimiento, leerMonto, montoEnFormulario } from './reglas';

/**
 * State behind the inputs. Optional values are held as '' rather than null, because a controlled
 * input needs a string; enviar turns them back into null.
 */
interface Formulario {
  tipo: TipoMovimiento;
  fecha: string;
  /**
   * The text exactly as typed, so a half-written amount survives between keystrokes. The number in
   * centavos is derived from it on render and not stored.
   */
  monto: string;
  /**
   * Key of a category in the catalogue list for the current tipo; '' means none chosen yet and
   * blocks saving.
   */
  categoria: string;
  concepto: string;
  contraparte: string;
  medio: string;
  /**
   * '' stands for "does not repeat" and is sent as null.
   */
  recurrente: '' | 'mensual' | 'anual';
  notas: string;
}

/**
 * Builds the starting form. Null gives an expense with the date from fechaNuevoMovimiento and the
 * rest blank; a movement is copied field by field, its null fields becoming '' and its centavos
 * becoming editable text.
 */
function inicial(m: Movimiento | null): Formulario {
  if (!m) {
    return { tipo: 'gasto', fecha: fechaNuevoMovimiento(), monto: '', categoria: '', concepto: '', contraparte: '', medio: '', recurrente: '', notas: '' };
  }
  return {
    tipo: m.tipo,
    fecha: m.fecha,
    monto: montoEnFormulario(m.monto_centavos),
    categoria: m.categoria,
    concepto: m.concepto,
    contraparte: m.contraparte ?? '',
    medio: m.medio ?? '',
    recurrente: m.recurrente ?? '',
    notas: m.notas ?? '',
  };
}

/**
 * Trims optional text and maps blank to null: '  Banco ' gives 'Banco', while '   ' gives null.
 */
const vacio = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * Shows centavos as pesos, with decimals when there is a fraction to show. 150050 leaves a
 * remainder of 50, so 1500.5 goes to formatoNumero with 2; 150000 leaves none, so 1500 goes to
 * formatoDinero.
 */
function textoMonto(centavos: number): string {
  return centavos % 100 ? `$ ${formatoNumero(centavos / 100, 2)}` : formatoDinero(centavos / 100);
}

interface Props {
  abierto: boolean;
  /**
   * Null means a new movement is being registered; it also decides the title, the submit label and
   * the id sent on saving.
   */
  movimiento: Movimiento | null;
  onCerrar: () => void;
}

export function DialogoMovimiento({ abierto, movimiento, onCerrar }: Props) {
  // The catalogue is requested while the dialog is open, so a closed dialog does not start the
  // request by itself.
  const catalogo = useQuery({ ...consultaCatalogoFinanzas(), enabled: abierto });
  const guardar = useGuardarMovimiento();
  const [f, setF] = useState<Formulario>(() => inicial(movimiento));
  // The same function supplies a new movement's default date, so a new form starts on the latest
  // day the date input accepts. It is read again on each render.
  const maximo = fechaNuevoMovimiento();

  // A fresh form each time the dialog opens, on the movement it opens on.
  useEffect(() => {
    // Closing leaves the old text in state; it is replaced on the next opening. A different
    // movement object arriving while the dialog is open also resets the form and drops unsaved
    // typing, so the parent should pass a stable reference.
    if (abierto) setF(inicial(movimiento));
  }, [abierto, movimiento]);

  const monto = leerMonto(f.monto);
  // Type needs no check since it starts with a value, and contraparte, medio, recurrente and notas
  // may stay blank. A concept made of spaces counts as missing because enviar would trim it to
  // nothing.
  const puedeGuardar = monto.ok && f.categoria !== '' && f.concepto.trim() !== '' && f.fecha !== '';
  // Sets one field, with the value's type tied to the field's name. The updater form builds on the
  // latest state, so two changes in the same batch do not overwrite each other.
  const poner = <K extends keyof Formulario>(campo: K, valor: Formulario[K]) => setF((antes) => ({ ...antes, [campo]: valor }));
  // The list depends on the type, and is empty until the catalogue arrives. That is why the type
  // select also clears categoria: a key chosen for an expense need not exist among the income
  // categories.
  const categorias = catalogo.data?.categorias[f.tipo] ?? [];

  function enviar() {
    // Testing monto.ok again, although puedeGuardar includes it, lets TypeScript narrow monto so
    // that monto.centavos can be read below.
    if (!monto.ok || !puedeGuardar) return;
    const datos: DatosMovimiento = {
      tipo: f.tipo,
      fecha: f.fecha,
      monto_centavos: monto.centavos,
      categoria: f.categoria,
      concepto: f.concepto.trim(),
      contraparte: vacio(f.contraparte),
      medio: vacio(f.medio),
      recurrente: f.recurrente || null,
      notas: vacio(f.notas),
    };
    // A null id marks a new movement. Closing waits for success, so after a failed save the dialog
    // stays open with the typed values.
    guardar.mutate({ id: movimiento?.id ?? null, datos }, { onSuccess: onCerrar });
  }

  // A blank amount shows no error, so a new form does not open with a complaint; the hint explains
  // the format instead.
  const errorMonto = f.monto.trim() !== '' && !monto.ok ? monto.mensaje : undefined;
  // Once the text parses, the hint echoes the amount that will be stored, letting the user catch a
  // misplaced separator before saving.
  const ayudaMonto = monto.ok ? `Se registrará ${textoMonto(monto.centavos)}.` : 'Con puntos de miles y coma para centavos, o solo cifras. Ej.: 1.500.000';

  return (
    <Dialogo abierto={abierto} titulo={movimiento ? 'Editar movimiento' : 'Registrar movimiento'} onCerrar={onCerrar} ancho={640}>
      <form
        className="admin-formulario"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          enviar();
        }}
      >
        <Field label="Tipo">
          <select value={f.tipo} onChange={(e) => setF((antes) => ({ ...antes, tipo: e.target.value as TipoMovimiento, categoria: '' }))}>
            <option value="ingreso">Ingreso (entró dinero)</option>
            <option value="gasto">Gasto (salió dinero)</option>
          </select>
        </Field>
        <Field label="Fecha">
          <input type="date" value={f.fecha} max={maximo} onChange={(e) => poner('fecha', e.target.value)} />
        </Field>
        <Field label="Monto en pesos (COP)" hint={ayudaMonto} error={errorMonto}>
          <input inputMode="decimal" placeholder="0" value={f.monto} onChange={(e) => poner('monto', e.target.value)} />
        </Field>
        <Field label="Categoría">
          <select value={f.categoria} onChange={(e) => poner('categoria', e.target.value)}>
            <option value="">Elija una…</option>
            {categorias.map((c) => (
              <option key={c.clave} value={c.clave}>
                {c.nombre}
              </option>
            ))}
          </select>
        </Field>
        <Field
          label="Concepto"
          hint={f.tipo === 'ingreso' ? 'Qué se cobró. Ej.: 2 áreas de Vetara Capture' : 'Qué se pagó. Ej.: Renovación anual del dominio web'}
        >
          <input value={f.concepto} onChange={(e) => poner('concepto', e.target.value)} />
        </Field>
        <Field label={f.tipo === 'ingreso' ? 'Cliente' : 'Proveedor'}>
          <input
            value={f.contraparte}
            placeholder={f.tipo === 'ingreso' ? 'Ej.: Minera La Esperanza S.A.S.' : 'Ej.: Hosting Andino Ltda.'}
            onChange={(e) => poner('contraparte', e.target.value)}
          />
        </Field>
        <Field label="Medio">
          <select value={f.medio} onChange={(e) => poner('medio', e.target.value)}>
            <option value="">—</option>
            {(catalogo.data?.medios ?? []).map((m) => (
              <option key={m.clave} value={m.clave}>
                {m.nombre}
              </option>
            ))}
          </select>
        </Field>
        <Field label="¿Se repite?" hint="Solo informativo: para saber qué gastos vuelven cada mes o cada año.">
          <select value={f.recurrente} onChange={(e) => poner('recurrente', e.target.value as Formulario['recurrente'])}>
            <option value="">No</option>
            <option value="mensual">Cada mes</option>
            <option value="anual">Cada año</option>
          </select>
        </Field>
        <Field label="Notas">
          <textarea rows={2} value={f.notas} onChange={(e) => poner('notas', e.target.value)} />
        </Field>
        <div className="admin-botones">
          <Button type="button" variant="secondary" onClick={onCerrar}>
            Cancelar
          </Button>
          <Button type="submit" disabled={!puedeGuardar} loading={guardar.isPending}>
            {movimiento ? 'Guardar' : 'Registrar'}
          </Button>
        </div>
      </form>
    </Dialogo>
  );
}
