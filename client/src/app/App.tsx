import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import { RouterProvider, type createHashRouter } from 'react-router';
import { EsperarRestauracion, opcionesPersistencia } from '../core/consulta';
import { LimiteDeError } from '../core/recuperacion';
import { AuthProvider, SesionProvider } from '../core/sesion';
import { EmpresaProvider } from '../core/navegacion';
import { ConfirmacionProvider, ToastProvider } from '../ui';

export interface AppProps {
  queryClient: QueryClient;
  persister: Persister;
  router: ReturnType<typeof createHashRouter>;
}

/** The services, outermost first; each may use those outside it and none of those inside it. */
export function App({ queryClient, persister, router }: AppProps) {
  return (
    <LimiteDeError>
      <PersistQueryClientProvider client={queryClient} persistOptions={opcionesPersistencia(persister)}>
        <ToastProvider>
          <AuthProvider>
            <SesionProvider>
              <ConfirmacionProvider>
                <EmpresaProvider>
                  <EsperarRestauracion>
                    <RouterProvider router={router} />
                  </EsperarRestauracion>
                </EmpresaProvider>
              </ConfirmacionProvider>
            </SesionProvider>
          </AuthProvider>
        </ToastProvider>
      </PersistQueryClientProvider>
    </LimiteDeError>
  );
}
