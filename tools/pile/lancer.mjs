// `npm run online`: the local stack until Ctrl-C; HOTE and PORT choose where the app is served
// (127.0.0.1 and a free port). `node tools/pile/lancer.mjs base [PORT] [HOTE]` starts the
// database alone. The stack is TypeScript, loaded through Vite as the tests load it.
import { runnerImport } from 'vite';

const charger = async (f) =>
  (await runnerImport(new URL(f, import.meta.url).pathname, { configFile: false, logLevel: 'error' })).module;

let fermer;
if (process.argv[2] === 'base') {
  const { demarrerBase } = await charger('./base-locale.ts');
  const b = await demarrerBase({ port: Number(process.argv[3] || 9000), hote: process.argv[4] || '127.0.0.1' });
  console.log(`Base: ${b.url}`);
  fermer = () => b.fermer();
} else {
  const { demarrerPile } = await charger('./pile.ts');
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_CLOUDINARY_')));
  const pile = await demarrerPile({
    hote: process.env.HOTE || '127.0.0.1',
    portApp: Number(process.env.PORT || 0),
    env,
    silencieux: false,
  });
  console.log(`Base: ${pile.base.url}`);
  console.log(`Auth: ${pile.auth.url}`);
  console.log(`App: ${pile.url}`);
  fermer = () => pile.fermer();
}
let fin = false;
const arreter = async () => {
  if (fin) return;
  fin = true;
  await fermer();
  process.exit(0);
};
process.on('SIGINT', arreter);
process.on('SIGTERM', arreter);
