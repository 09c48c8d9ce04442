/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
interface ImportMetaEnv {
  readonly VETARA_API_URL: string;
  readonly VETARA_CONTACTO: string;
}
