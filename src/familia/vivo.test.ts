/*
 * Checks that destinoVivo splits a base address into its origin and a socket path under the base's
 * own folder, and that a trailing slash changes neither: "/brotalia" and "/brotalia/" give the
 * same path.
 */
import { expect, it } from 'vitest';
import { destinoVivo } from './vivo';

it.each([
  {
    base: 'https://familia.example.org/brotalia',
    origen: 'https://familia.example.org',
    ruta: '/brotalia/socket.io',
  },
  {
    base: 'https://familia.example.org/brotalia/',
    origen: 'https://familia.example.org',
    ruta: '/brotalia/socket.io',
  },
  { base: 'http://127.0.0.1:8080', origen: 'http://127.0.0.1:8080', ruta: '/socket.io' },
  { base: 'http://127.0.0.1:8080/', origen: 'http://127.0.0.1:8080', ruta: '/socket.io' },
])('el canal de $base va a $origen con la ruta $ruta', ({ base, origen, ruta }) => {
  expect(destinoVivo(base)).toEqual({ origen, ruta });
});
