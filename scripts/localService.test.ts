import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickPort, portOf } from './localService';

let busy: Server | undefined;
afterEach(() => {
  busy?.close();
  busy = undefined;
  vi.unstubAllEnvs();
});

const listen = () =>
  new Promise<number>((done) => {
    const server = createServer();
    busy = server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port));
  });

describe('the ports of the command-line starts', () => {
  it('keeps a free port, and takes any free one (0) with a note when the wanted one is taken', async () => {
    const taken = await listen();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await pickPort('local service', taken)).toBe(0);
    expect(log).toHaveBeenCalledWith(`Port ${taken} is taken; the local service takes a free port instead.`);
    await new Promise((r) => busy?.close(r));
    busy = undefined;
    expect(await pickPort('local service', taken)).toBe(taken);
    log.mockRestore();
  });

  it.each([
    ['', undefined],
    [' 8787 ', 8787],
    ['0', 0],
  ])('reads %j from the environment as %s', (text, port) => {
    vi.stubEnv('ZEMVO_SERVICE_PORT', text);
    expect(portOf('ZEMVO_SERVICE_PORT')).toBe(port);
  });

  it('refuses a text that is no port, with a sentence rather than a stack trace', () => {
    vi.stubEnv('ZEMVO_SERVICE_PORT', 'eighty');
    expect(() => portOf('ZEMVO_SERVICE_PORT')).toThrow('ZEMVO_SERVICE_PORT is not a port number: eighty');
  });
});
