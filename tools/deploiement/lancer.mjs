// `npm run hosting` (`lancer.mjs hebergement`): the built app served by the hosting emulator
// until Ctrl-C, HOTE and PORT choosing where (127.0.0.1 and 5000). `npm run deploy`
// (`lancer.mjs deployer [args]`): build and deploy. The tools are TypeScript, loaded through
// Vite as the tests load them.
import { runnerImport } from 'vite';

const charger = async (f) =>
  (await runnerImport(new URL(f, import.meta.url).pathname, { configFile: false, logLevel: 'error' })).module;

const [quoi, ...reste] = process.argv.slice(2);
if (quoi === 'deployer') {
  const { deployer } = await charger('./deployer.ts');
  deployer(reste);
} else if (quoi === 'hebergement') {
  const { demarrerHebergement } = await charger('./hebergement.ts');
  const h = await demarrerHebergement({
    hote: process.env.HOTE || '127.0.0.1',
    port: Number(process.env.PORT || 5000),
  });
  console.log(`App: ${h.url}`);
  const arreter = async () => {
    await h.fermer();
    process.exit(0);
  };
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);
} else {
  console.error('usage: lancer.mjs hebergement | deployer [args]');
  process.exit(2);
}
