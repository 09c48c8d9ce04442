/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VETARA_API_URL: string;
  readonly VETARA_CONTACTO: string;
}
