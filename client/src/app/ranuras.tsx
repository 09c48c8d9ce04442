import type { PropsMiPerfil, RanurasShell } from '../core/navegacion';
import { Dialogo } from '../ui';
import { EnConstruccion } from '../account/EnConstruccion';

// What the layout shows from the features. The notifications bell has no place filled yet.

function MiPerfilEnConstruccion({ abierto, onCerrar }: PropsMiPerfil) {
  return (
    <Dialogo abierto={abierto} titulo="Mi perfil" onCerrar={onCerrar}>
      <EnConstruccion nombre="Mi perfil" />
    </Dialogo>
  );
}

export const ranuras: RanurasShell = {
  MiPerfil: MiPerfilEnConstruccion,
};
