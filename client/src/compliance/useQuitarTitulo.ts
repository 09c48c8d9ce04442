import { createElement, Fragment } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { nombreModulo } from '../core/navegacion';
import { useConfirmacion, useToast } from '../ui';
import { cambiarModulos } from './api';
import { mensajeQuitar } from './modulos';
import { refrescarTitulos } from './queries';
import type { ModuloClave, TituloMonitoreado } from './tipos';

/** Takes a title out of one module after asking, in words that say what is lost and where it stays. */
export function useQuitarTitulo(modulo: ModuloClave, onQuitado: () => void) {
  const cliente = useQueryClient();
  const toast = useToast();
  const { confirmar } = useConfirmacion();
  const nombre = nombreModulo(modulo);
  const quitar = useMutation({
    mutationFn: (titulo: TituloMonitoreado) => cambiarModulos(titulo.id, modulo),
    onSuccess: async (_, titulo) => {
      await refrescarTitulos(cliente);
      toast.success(`Quitamos ${titulo.codigo_expediente} de ${nombre}.`);
      onQuitado();
    },
    onError: () => toast.error(`No pudimos quitar este título de ${nombre}.`),
  });

  async function pedir(titulo: TituloMonitoreado) {
    const [primero, segundo] = mensajeQuitar(titulo, modulo);
    const mensaje = createElement(Fragment, null, createElement('p', null, primero), createElement('p', null, segundo));
    if (await confirmar(mensaje, { titulo: `Quitar de ${nombre}`, etiquetaAceptar: 'Quitar' })) quitar.mutate(titulo);
  }

  return { pedir, quitando: quitar.isPending };
}
