// @vitest-environment node
// The browser tests' own server: whatever runs on the machine, they test the build they serve.
// And their files: named as every other test file is.
import { readdirSync } from 'node:fs';
import { afterEach, expect, test, vi } from 'vitest';

const antes = { ...process.env };
afterEach(() => {
  process.env = { ...antes };
});

test.each<[string, Record<string, string>]>([
  ['outside CI, with PORT set for npm start', { PORT: '4173' }],
  ['in CI', { CI: '1' }],
])('%s, the tests start a server of their own on a port of their own', async (_caso, entorno) => {
  for (const nombre of ['CI', 'TEST_PORT', 'PORT']) delete process.env[nombre];
  // The config asks for a browser; none is launched here.
  Object.assign(process.env, { CHROMIUM_PATH: process.execPath }, entorno);
  vi.resetModules();
  const { default: config } = await import('../../playwright.config');
  const servidor = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer;
  const puerto = Number(new URL(String(config.use?.baseURL)).port);
  // npm start's port
  expect(puerto).not.toBe(4173);
  expect(servidor).toMatchObject({ port: puerto, reuseExistingServer: false, env: { PORT: String(puerto) } });
  expect(servidor?.command).toContain(` ${puerto}`);
});

test('every test file, browser tests included, ends in .test.ts, and the browser runner takes those', async () => {
  Object.assign(process.env, { CHROMIUM_PATH: process.execPath });
  vi.resetModules();
  const { default: config } = await import('../../playwright.config');
  const carpeta = new URL('../browser/', import.meta.url);
  const pruebas = readdirSync(carpeta).filter((nombre) => /\.(test|spec)\.ts$/.test(nombre));
  expect(pruebas.length).toBeGreaterThan(10);
  expect(pruebas.filter((nombre) => !nombre.endsWith('.test.ts'))).toEqual([]);
  expect(config.testMatch).toBe('**/*.test.ts');
  const todas = readdirSync(new URL('../', import.meta.url), { recursive: true }).map(String);
  expect(todas.filter((nombre) => nombre.endsWith('.spec.ts'))).toEqual([]);
});
