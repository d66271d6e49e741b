// The plan viewer's gate on the address: only a bare file name of the plan folder gets through.
import { describe, expect, test } from 'vitest';
import { NombrePlanoValido } from '../../app/shared/plano';

describe('NombrePlanoValido', () => {
  test.each(['Mapamelquiraciudades.jpg', 'Planomelquiracentro.jpg', 'plano_2-b.PNG', 'a', '.oculto.jpg'])(
    'takes %j',
    (nombre) => {
      expect(NombrePlanoValido(nombre)).toBe(nombre);
    },
  );

  test.each([
    undefined,
    '',
    '.',
    '..',
    '...',
    '../bd/nivel1.json',
    '..%2Fhome.html',
    'otra/plano.jpg',
    'otra\\plano.jpg',
    '/etc/passwd',
    'https://ejemplo.invalid/plano.jpg',
    'javascript:alert(1)',
    'plano.jpg?x=1',
    'plano.jpg#x',
    'plano con blancos.jpg',
    ' plano.jpg',
    'plano.jpg\u0000',
    'pl\u00e1no.jpg',
    '<img src=x>',
  ])('refuses %j', (nombre) => {
    expect(NombrePlanoValido(nombre)).toBeUndefined();
  });
});
