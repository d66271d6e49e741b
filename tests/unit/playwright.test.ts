// @vitest-environment node
// The browser tests' own server: whatever runs on the machine, they test the build they serve.
// And their files: named as every other test file is, and all of them run.
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';

const RAIZ = new URL('../../', import.meta.url);

/** The browser runner, as `npm run test:browser` starts it; no browser is launched here. */
function corre(
  argumentos: string[],
  entorno: Record<string, string>,
): Promise<{ codigo: number; salida: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, CHROMIUM_PATH: process.execPath, ...entorno };
  for (const nombre of ['CI', 'TEST_PORT', 'PORT', 'PW_JSON', 'WWW'])
    if (!(nombre in entorno)) delete env[nombre];
  return new Promise((resolver) => {
    execFile(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', ...argumentos],
      { cwd: RAIZ, env, timeout: 30_000 },
      (error, stdout, stderr) =>
        resolver({ codigo: error ? Number(error.code ?? 1) : 0, salida: stdout + stderr }),
    );
  });
}

/** A server of someone else's on a free port, until `cierra`. */
async function ocupaPuerto(): Promise<{ puerto: number; cierra: () => void }> {
  const ajeno = createServer((_peticion, respuesta) => respuesta.end('someone else'));
  await new Promise<void>((listo) => ajeno.listen(0, '127.0.0.1', listo));
  return { puerto: (ajeno.address() as AddressInfo).port, cierra: () => ajeno.close() };
}

test.each<[string, Record<string, string>]>([
  ['outside CI', {}],
  ['in CI', { CI: '1' }],
])(
  '%s, with the test port taken, the tests stop and say so rather than test what runs there',
  async (_caso, entorno) => {
    const [tomado, deStart] = [await ocupaPuerto(), await ocupaPuerto()];
    try {
      // npm start's PORT is set and taken too: the tests take neither it nor what serves there.
      const { codigo, salida } = await corre(['--grep', 'no test has this name'], {
        ...entorno,
        TEST_PORT: String(tomado.puerto),
        PORT: String(deStart.puerto),
      });
      expect(codigo).not.toBe(0);
      expect(salida).toContain(`:${tomado.puerto} is already used`);
    } finally {
      tomado.cierra();
      deStart.cierra();
    }
  },
);

test('every test file, browser tests included, ends in .test.ts, and the browser runner takes each', async () => {
  const pruebas = readdirSync(new URL('tests/browser/', RAIZ)).filter((nombre) =>
    /\.(test|spec)\.ts$/.test(nombre),
  );
  expect(pruebas.length).toBeGreaterThan(10);
  expect(pruebas.filter((nombre) => !nombre.endsWith('.test.ts'))).toEqual([]);
  const todas = readdirSync(new URL('tests/', RAIZ), { recursive: true }).map(String);
  expect(todas.filter((nombre) => nombre.endsWith('.spec.ts'))).toEqual([]);
  // The files the runner lists tests from: every test file, and no helper beside them.
  const { salida } = await corre(['--list', '--reporter=json'], {});
  const lista = JSON.parse(salida.slice(salida.indexOf('{'))) as { suites: { file: string }[] };
  expect(lista.suites.map((s) => s.file).sort()).toEqual(pruebas.sort());
});
