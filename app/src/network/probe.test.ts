/** @jest-environment node */
import { createServer } from 'node:http';
import { Platform } from 'react-native';
// Prints what the test runtime offers for fetching and decoding. It asserts nothing, so it fails
// only on an error or a timeout.
test('probe', async () => {
  const server = createServer((req, res) => { res.writeHead(200, {'content-type': 'text/plain'}); res.end('hé'); });
  // Port 0 lets the system choose a free port, read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  const res = await fetch(`http://127.0.0.1:${port}/x`);
  const buf = await res.arrayBuffer();
  console.log(typeof fetch, res.status, new TextDecoder().decode(buf), Platform.OS, typeof TextDecoder, __DEV__, buf instanceof ArrayBuffer, Object.prototype.toString.call(buf));
  server.close();
});
