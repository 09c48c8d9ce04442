// One hook per change of the opportunities and holders screens, with its key, what it marks stale and its toasts.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { CambioContacto, Oportunidad, PedidoCampana } from '@vetara/contrato';
import { detalleError } from '../../core/api';
import { useToast } from '../../ui';
import { barrer, buscarContacto, cambiarContacto, cambiarOportunidad, clasificar, enviarCorreo } from './api';
import { prefijoContacto, prefijoContactos, prefijoOportunidades } from './queries';
import { haySugerencias, textoBarrido, textoClasificacion, textoResultadoCampana } from './reglas';

/**
 * Returns a function that marks several key prefixes stale at once and resolves when the mounted
 * queries among them have refetched. Hooks that await it therefore stay pending, with their
 * buttons loading, until the data on screen is current.
 */
function useInvalidar() {
  const cliente = useQueryClient();
  return (...prefijos: readonly (readonly string[])[]) => Promise.all(prefijos.map((queryKey) => cliente.invalidateQueries({ queryKey })));
}

export function useBarrer() {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'barrer'],
    // Asks for four pages per run; the caller has no say in it.
    mutationFn: () => barrer(4),
    // The toast goes first so that the result is announced without waiting for the refetch.
    onSuccess: async (r) => {
      toast.success(textoBarrido(r));
      await invalidar(prefijoOportunidades);
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos consultar la ANM.')),
  });
}

export function useClasificar() {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'clasificar'],
    // The batch size is repeated in the screen's button and notices, so a change here has to be
    // made there too.
    mutationFn: () => clasificar(25),
    onSuccess: async (r) => {
      toast.success(textoClasificacion(r));
      await invalidar(prefijoOportunidades);
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos clasificar.')),
  });
}

export function useEnviarCorreo(alEnviar: () => void) {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'enviar-correo'],
    mutationFn: (pedido: PedidoCampana) => enviarCorreo(pedido),
    // The caller's callback runs before the awaited refetch, so the dialog can close as soon as
    // the host answers. It is not called on failure.
    onSuccess: async (r) => {
      toast.success(textoResultadoCampana(r));
      alEnviar();
      await invalidar(prefijoOportunidades);
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos enviar los correos.')),
  });
}

export function useCambiarEstado() {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'estado'],
    // The select gives a plain string while the contract's type is narrower; the cast only
    // satisfies the compiler and checks nothing at run time.
    mutationFn: ({ id, estado }: { id: number; estado: string }) => cambiarOportunidad(id, { estado: estado as never }),
    onSuccess: async () => {
      toast.success('Guardado.');
      // A contact is read together with its opportunities, so its detail goes stale along with the
      // lists. Callbacks given to mutate run after this finishes, so the dialog hears of the new
      // state once the refetch is done.
      await invalidar(prefijoOportunidades, prefijoContacto);
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar.')),
  });
}

export interface FormularioContacto {
  contacto: string;
  notas: string;
  correo: string;
  telefono: string;
  web: string;
  facebook: string;
}

/**
 * The opportunity's own fields first; then the holder's contact data on the contact when there is one, else on the
 * opportunity (which keeps no web nor Facebook). A first request that succeeded stays saved if the second fails.
 */
export function useGuardarContactoYNotas() {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'contacto-y-notas'],
    // The two requests run in sequence, and a failure of the first skips the second.
    mutationFn: async ({ oportunidad: o, f }: { oportunidad: Oportunidad; f: FormularioContacto }) => {
      try {
        await cambiarOportunidad(o.id, { contacto: f.contacto, notas: f.notas });
        // Contact data lives on the holder when there is one, so this save shows in the holder's
        // other opportunities as well.
        if (o.contacto_id !== null) await cambiarContacto(o.contacto_id, { correo: f.correo, telefono: f.telefono, web: f.web, facebook: f.facebook });
        else await cambiarOportunidad(o.id, { correo: f.correo, telefono: f.telefono });
      } finally {
        // Sits in finally because the first request may have been saved although the second
        // failed, and the screen must show that. The error still reaches onError after the
        // refetch.
        await invalidar(prefijoOportunidades, prefijoContacto, prefijoContactos);
      }
    },
    onSuccess: () => toast.success('Guardado.'),
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar.')),
  });
}

/**
 * Marks nothing stale, because the suggestions are only handed back to the dialog and become data
 * when the user saves the form.
 */
export function useBuscarContacto() {
  const toast = useToast();
  return useMutation({
    mutationKey: ['oportunidades', 'buscar-contacto'],
    mutationFn: (id: number) => buscarContacto(id),
    // Three outcomes arrive as an answered request: an error field, suggestions to look at, or
    // none found. Only the first is shown as an error.
    onSuccess: (r) => {
      if ('error' in r) toast.error(r.error);
      else if (haySugerencias(r.sugerencias)) toast.success('Encontramos posibles datos de contacto. Revíselos abajo.');
      else toast.success('No encontramos datos de contacto públicos.');
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos completar la búsqueda.')),
  });
}

export function useGuardarTitular() {
  const invalidar = useInvalidar();
  const toast = useToast();
  return useMutation({
    mutationKey: ['contactos', 'guardar'],
    // Required makes the caller supply each field of the change, so a form cannot leave one out by
    // accident.
    mutationFn: ({ id, cambio }: { id: number; cambio: Required<CambioContacto> }) => cambiarContacto(id, cambio),
    onSuccess: async () => {
      toast.success('Guardado. Se aplicó a todas sus oportunidades.');
      // The holder's data is shared by its opportunities, so their lists are refetched together
      // with the contact ones.
      await invalidar(prefijoContactos, prefijoContacto, prefijoOportunidades);
    },
    onError: (fallo) => toast.error(detalleError(fallo, 'No pudimos guardar.')),
  });
}
