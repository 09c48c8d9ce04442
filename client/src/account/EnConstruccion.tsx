import { Construction } from 'lucide-react';
import { EmptyState } from '../ui';

/** Stands where a screen will be until it is built, saying so plainly. */
export function EnConstruccion({ nombre }: { nombre: string }) {
  return (
    <EmptyState
      icon={Construction}
      title="Sección en construcción"
      description={`Estamos construyendo ${nombre}. Todavía no está disponible.`}
    />
  );
}

