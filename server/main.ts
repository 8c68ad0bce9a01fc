// Starts the stand-in: `tsx server/main.ts [--port N] [--dist DIR]`. Prints its address first,
// then a note when dist/ was built for another site origin.
import { createStandIn } from './app.ts';
import { builtOrigin, originNotice } from './site.ts';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const port = Number(arg('--port', process.env.PORT ?? '4321'));
const root = arg('--dist', 'dist');
const app = createStandIn({ root });
app.server.listen(port, '127.0.0.1', () => {
  const addr = app.server.address();
  const p = typeof addr === 'object' && addr ? addr.port : port;
  const served = `http://127.0.0.1:${p}`;
  console.log(served);
  for (const line of originNotice(builtOrigin(root), served)) console.log(line);
});
