import { useState, type FormEvent } from 'react';
import { Link, Navigate, useSearchParams } from 'react-router';
import { detalleError } from '../core/api';
import { useAuth } from '../core/sesion';
import { AceptacionLegal, Button, Field, type EnlaceLegal } from '../ui';
import { MarcoAcceso } from './MarcoAcceso';
import { useRegistrar } from './mutations';
import { cuerpoRegistro, errorRegistro, type FormularioRegistro } from './reglas';
import './Registro.css';

const VACIO: FormularioRegistro = {
  nombre_completo: '',
  telefono: '',
  email: '',
  password: '',
  confirmacion: '',
  acepta: false,
};

/** Creating an account (`/registro`); `producto` in the address asks for one module from the start. */
const enlaceEnRuta: EnlaceLegal = (ruta, texto) => (
  <Link to={ruta} target="_blank" rel="noopener noreferrer">
    {texto}
  </Link>
);

export function Registro() {
  const { token } = useAuth();
  const [parametros] = useSearchParams();
  const [form, setForm] = useState<FormularioRegistro>(VACIO);
  const [mensaje, setMensaje] = useState<string | null>(null);

  const registro = useRegistrar();

  if (token) return <Navigate to="/inicio" replace />;

  function cambiar<K extends keyof FormularioRegistro>(campo: K, valor: FormularioRegistro[K]) {
    setForm((previo) => ({ ...previo, [campo]: valor }));
  }

  function enviar(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    if (registro.isPending) return;
    const error = errorRegistro(form);
    setMensaje(error);
    if (error) return;
    registro.mutate(cuerpoRegistro(form, parametros.get('producto')), {
      onError: (fallo) => setMensaje(detalleError(fallo, 'No pudimos crear su cuenta.')),
    });
  }

  return (
    <MarcoAcceso titulo="Cree su cuenta" subtitulo="Con una sola cuenta accede a todos los módulos.">
      {/* The screen runs its own checks, in its own order and words, instead of the browser's. */}
      <form className="acceso-formulario" onSubmit={enviar} noValidate>
        <Field label="Nombre completo">
          <input
            name="nombre_completo"
            autoComplete="name"
            value={form.nombre_completo}
            onChange={(e) => cambiar('nombre_completo', e.target.value)}
          />
        </Field>
        <Field label="Teléfono">
          <input
            name="telefono"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={form.telefono}
            onChange={(e) => cambiar('telefono', e.target.value)}
          />
        </Field>
        <Field label="Correo electrónico">
          <input
            name="email"
            type="email"
            autoComplete="email"
            value={form.email}
            onChange={(e) => cambiar('email', e.target.value)}
          />
        </Field>
        <Field label="Contraseña" hint="Mínimo 8 caracteres">
          <input
            name="password"
            type="password"
            autoComplete="new-password"
            value={form.password}
            onChange={(e) => cambiar('password', e.target.value)}
          />
        </Field>
        <Field label="Confirmar contraseña">
          <input
            name="confirmacion"
            type="password"
            autoComplete="new-password"
            value={form.confirmacion}
            onChange={(e) => cambiar('confirmacion', e.target.value)}
          />
        </Field>

        <label className="registro-acepta">
          <input type="checkbox" checked={form.acepta} onChange={(e) => cambiar('acepta', e.target.checked)} />
          <span>
            <AceptacionLegal enlace={enlaceEnRuta} />
          </span>
        </label>

        <Button type="submit" loading={registro.isPending}>
          Crear cuenta
        </Button>
      </form>

      {mensaje && (
        <p className="acceso-error" role="alert">
          {mensaje}
        </p>
      )}

      <p className="acceso-enlaces">
        ¿Ya tiene cuenta? <Link to="/ingresar">Inicie sesión</Link>
      </p>
    </MarcoAcceso>
  );
}
