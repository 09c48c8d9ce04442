import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EnConstruccion } from './EnConstruccion';

describe('EnConstruccion', () => {
  it('dice qué sección falta', () => {
    render(<EnConstruccion nombre="Bandeja" />);
    expect(screen.getByRole('heading', { name: 'Sección en construcción' })).toBeInTheDocument();
    expect(screen.getByText('Estamos construyendo Bandeja. Todavía no está disponible.')).toBeInTheDocument();
  });
});
