import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Field } from './Field';

describe('Field', () => {
  it('asocia la etiqueta al control y lo describe con la ayuda', () => {
    render(
      <Field label="Correo" hint="El que usa para ingresar." required>
        <input type="email" />
      </Field>,
    );
    const control = screen.getByRole('textbox', { name: 'Correo' });
    expect(control).toHaveAccessibleDescription('El que usa para ingresar.');
    expect(control).toHaveAttribute('aria-required', 'true');
    expect(control).not.toHaveAttribute('aria-invalid');
    expect(screen.getByText('*').textContent).toBe(' *');
  });

  it('con ayuda y error muestra solo el error, y el control queda inválido', () => {
    render(
      <Field label="Correo" hint="El que usa para ingresar." error="Escriba un correo válido.">
        <input id="correo" aria-describedby="nota" />
      </Field>,
    );
    expect(screen.queryByText('El que usa para ingresar.')).toBeNull();
    const control = screen.getByLabelText('Correo');
    expect(control).toHaveAttribute('id', 'correo');
    expect(control).toHaveAttribute('aria-invalid', 'true');
    expect(control.getAttribute('aria-describedby')).toBe('nota correo-error');
    expect(screen.getByText('Escriba un correo válido.')).toHaveAttribute('id', 'correo-error');
    expect(screen.queryByText('*')).toBeNull();
  });
});
