import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Inbox } from 'lucide-react';
import { AvisoIA } from './AvisoIA';
import { Card } from './Card';
import { EmptyState } from './EmptyState';

describe('Card', () => {
  it.each([
    [{ title: 'Títulos' }, true],
    [{ actions: <button type="button">Nuevo</button> }, true],
    [{ description: 'Solo descripción' }, false],
  ])('con %o dibuja cabecera: %s', (props, conCabecera) => {
    const { container } = render(<Card {...props}>Cuerpo</Card>);
    expect(container.querySelector('header') !== null).toBe(conCabecera);
    expect(screen.getByText('Cuerpo')).toBeInTheDocument();
  });
});

describe('EmptyState', () => {
  it.each([
    ['el componente del icono', Inbox],
    ['un elemento', <Inbox key="icono" />],
  ])('acepta el icono como %s', (_forma, icono) => {
    const { container } = render(<EmptyState icon={icono} title="Sin títulos" description="Vincula uno." />);
    expect(container.querySelector('.vacio-icono svg')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 3, name: 'Sin títulos' })).toBeInTheDocument();
  });
});

describe('AvisoIA', () => {
  it('es una nota con el texto por defecto y 8 px encima', () => {
    render(<AvisoIA />);
    const nota = screen.getByRole('note');
    expect(nota).toHaveTextContent(
      /^Generado con inteligencia artificial\. Puede contener errores: compárelo con el documento original antes de tomar decisiones\.$/,
    );
    expect(nota.querySelector('strong')).toHaveTextContent('Generado con inteligencia artificial.');
    expect(nota).toHaveStyle({ marginTop: '8px' });
  });

  it('acepta otro contenido y otro margen', () => {
    render(<AvisoIA margenSuperior={0}>Valores leídos del archivo.</AvisoIA>);
    expect(screen.getByRole('note')).toHaveTextContent('Valores leídos del archivo.');
    expect(screen.getByRole('note')).toHaveStyle({ marginTop: '0px' });
  });
});
