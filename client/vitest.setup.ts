import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// jsdom has no modal dialogs; this stand-in behaves like a browser's showModal/Escape.
import './src/ui/prueba/dialogo';

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
