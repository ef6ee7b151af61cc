// Sends one push message to the open channels of an account:
//   npm run push -- --email E --date YYYY-MM-DD --chart NAME [--title T] [--body B] [--notification]
// It reads the key that the running service wrote beside its database (`<database>.push.key`), so
// only someone who can read that folder can send. KESTRANE_DB, KESTRANE_HOST and KESTRANE_PORT
// name the service as they do for `npm start`; --url overrides the address.
import { parseSenderArgs, resultLine, SendError, sendPush } from '../service/src/push/sender.js';
import { settingsFromEnv } from '../service/src/server.js';

async function main(): Promise<void> {
  try {
    const args = parseSenderArgs(process.argv.slice(2));
    const settings = settingsFromEnv();
    const host = settings.host ?? '127.0.0.1';
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${settings.port ?? 8080}`;
    console.log(resultLine(await sendPush(args, { url, dbFile: settings.dbFile })));
  } catch (error) {
    const known = error instanceof SendError;
    console.error(`push: ${known ? error.message : String(error)}`);
    process.exitCode = known ? error.exitCode : 1;
  }
}

void main();
