// The shared components and services every screen is built from.
export { AceptacionLegal, type EnlaceLegal } from './AceptacionLegal';
export { Button } from './Button';
export { Dialogo } from './Dialogo';
export { Field } from './Field';
export { Card } from './Card';
export { EmptyState } from './EmptyState';
export { Badge, type Tono } from './Badge';
export { Skeleton } from './Skeleton';
export { Marca } from './Marca';
export { AvisoIA } from './AvisoIA';
export { ErrorCarga } from './ErrorCarga';
export type { Icono } from './icono';
export { ToastProvider, useToast } from './ToastProvider';
export { ConfirmacionProvider, useConfirmacion } from './ConfirmacionProvider';
export { descargarArchivo, abrirArchivo, abrirOGuardarArchivo, nombreDeDisposicion } from './archivos';
