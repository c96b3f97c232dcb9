// The local realtime database: firebase-server with the project's rules, mended where it
// falls short of the real service for this app:
// - one-shot reads ("g" messages) are answered;
// - each connection is judged with its own sign-in only (the rules engine otherwise keeps
//   the last writer's account for the next unauthenticated request);
// - listeners are removed when the client stops listening or goes away.
// Sign-in tokens are decoded without a signature check: local development and tests only,
// bound to the loopback address unless told otherwise.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// firebase-server has no types; these are the parts of it used here.
interface Ref {
  update(valeurs: object): unknown;
  on(ev: string, rappel: (s: Instantane) => void): unknown;
  off(ev: string, rappel: (s: Instantane) => void): unknown;
  once(ev: string, rappel: (s: Instantane) => void): unknown;
  child(chemin: string): Ref;
}
interface Instantane {
  exportVal(): unknown;
}
interface Regles {
  auth: unknown;
  rules: unknown;
  root: { $merge(chemin: string, valeurs: object, maintenant: number): unknown };
  timestamp: unknown;
  debug: unknown;
  constructor: new (o: object) => Regles;
  as(compte: unknown): { read(chemin: string): { allowed: boolean } };
  with(o: { data: unknown }): Regles;
}
interface Prise {
  send(m: string): void;
  terminate(): void;
  on(ev: string, rappel: (d?: { toString(): string }) => void): void;
}
interface Serveur {
  targaryen: Regles;
  baseRef: Ref;
  handleConnection: (ws: Prise) => void;
  wss: { removeAllListeners(ev: string): void; on(ev: string, rappel: (x: never) => void): void };
  tokenValidator: { decode(jeton: unknown): Record<string, unknown> | null };
  name: string;
  setRules(r: unknown): void;
  getPort(): number;
  getValue(r: Ref): Promise<unknown>;
  setTime(ms: number | null): void;
  close(fini: () => void): void;
}

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server') as new (o: object, nom: string, donnees: unknown) => Serveur;

export const REGLES = fileURLToPath(new URL('../../database.rules.json', import.meta.url));

export interface BaseLocale {
  port: number;
  url: string;
  serveur: Serveur;
  valeur(chemin?: string): Promise<unknown>;
  /** Fixes the server's time (ms since 1970), or lets it follow the clock again (null). */
  horloge(ms: number | null): void;
  /** The next `n` confirmations of writes are lost: each write is applied, then its connection drops. */
  perdreConfirmations(n: number): void;
  /** Writes each child of `valeurs` below `chemin` as the service itself, past the rules: fixtures only. */
  poser(chemin: string, valeurs: Record<string, unknown>): void;
  fermer(): Promise<void>;
}

interface Ecoute {
  chemin: string;
  r: Ref;
  ev: string;
  rappel: (s: Instantane) => void;
}

function sansCompte(db: Regles): Regles {
  if (!db || db.auth == null) return db;
  const Base = db.constructor;
  return new Base({ rules: db.rules, data: db.root, now: db.timestamp, debug: db.debug });
}

/** Starts the server; resolves once it listens. `port` 0 takes a free one. */
export function demarrerBase({
  port = 0,
  hote = '127.0.0.1',
  regles = REGLES as string | object,
  donnees = null as unknown,
} = {}): Promise<BaseLocale> {
  return new Promise((pret, echec) => {
    const serveur = new FirebaseServer({ port, address: hote }, `${hote}:${port}`, donnees);
    const regl = typeof regles === 'string' ? JSON.parse(readFileSync(regles, 'utf8')) : regles;
    serveur.setRules(regl);

    // Judge each request with its own connection's account: keep the stored rules state
    // free of any account.
    let etat = sansCompte(serveur.targaryen);
    Object.defineProperty(serveur, 'targaryen', {
      get: () => etat,
      set: (v: Regles) => {
        etat = sansCompte(v);
      },
    });

    // Listeners of the connection whose message is being handled, to remove them later.
    let courante: { ecoutes: Ecoute[] } | null = null;
    const base = serveur.baseRef;
    const suivre = (r: Ref, chemin: string): Ref => {
      const on = r.on.bind(r);
      r.on = (ev: string, rappel: (s: Instantane) => void) => {
        courante?.ecoutes.push({ chemin, r, ev, rappel });
        return on(ev, rappel);
      };
      return r;
    };
    const enfant = base.child.bind(base);
    base.child = (chemin: string) => suivre(enfant(chemin), chemin);
    suivre(base, '');

    // Confirmations of writes still to be lost: the write is applied, then the connection
    // drops instead of confirming it, as on a phone's network at the wrong moment.
    let aPerdre = 0;

    const origine = serveur.handleConnection;
    serveur.wss.removeAllListeners('connection');
    serveur.wss.on('connection', (ws: Prise) => {
      const cnx = { ecoutes: [] as Ecoute[], tampon: '', compte: null as unknown };
      const ecritures = new Set<number>();
      const brut = ws.send.bind(ws);
      ws.send = (donnee: string) => {
        if (ecritures.size && typeof donnee === 'string' && donnee.startsWith('{')) {
          try {
            const m = JSON.parse(donnee);
            if (m?.t === 'd' && ecritures.delete(m.d?.r) && m.d.b?.s === 'ok' && aPerdre > 0) {
              aPerdre--;
              ws.terminate();
              return;
            }
          } catch {
            /* a fragment of a longer message */
          }
        }
        return brut(donnee);
      };
      const envoyer = (msg: unknown) => {
        try {
          ws.send('1');
          ws.send(JSON.stringify(msg));
        } catch {
          /* gone */
        }
      };
      const normal = (p: unknown): string =>
        String(p ?? '')
          .replace(/^\/+/, '')
          .replace(/\/+$/, '');
      const arreter = (chemin?: string) => {
        cnx.ecoutes = cnx.ecoutes.filter((l) => {
          if (chemin !== undefined && normal(l.chemin) !== chemin) return true;
          l.r.off(l.ev, l.rappel);
          return false;
        });
      };
      ws.on('message', (donnee) => {
        courante = cnx;
        const texte = String(donnee);
        let m: { t?: string; d?: { a?: string; r?: number; b?: { p?: string; cred?: unknown } } } | null;
        try {
          m = JSON.parse(cnx.tampon + texte);
          cnx.tampon = '';
        } catch {
          cnx.tampon += texte;
          return;
        }
        if (!m || m.t !== 'd' || !m.d) return;
        const { a, r, b } = m.d;
        if ((a === 'p' || a === 'm') && aPerdre > 0 && r !== undefined) ecritures.add(r);
        if (a === 'auth' || a === 'gauth') {
          cnx.compte = b?.cred ?? null;
        } else if (a === 'unauth') {
          cnx.compte = null;
        } else if (a === 'n') {
          arreter(normal(b?.p));
        } else if (a === 'g') {
          const chemin = normal(b?.p);
          let compte: unknown = null;
          try {
            const jeton = cnx.compte ? serveur.tokenValidator.decode(cnx.compte) : null;
            if (jeton)
              compte =
                'd' in jeton ? jeton.d : { provider: jeton.provider_id, token: jeton, uid: jeton.user_id || jeton.sub };
          } catch {
            compte = null;
          }
          const permis = etat.as(compte).read('/' + chemin);
          if (!permis.allowed) {
            envoyer({ t: 'd', d: { r, b: { s: 'permission_denied', d: 'Permission denied' } } });
            return;
          }
          (chemin ? enfant(chemin) : base).once('value', (s) =>
            envoyer({ t: 'd', d: { r, b: { s: 'ok', d: s.exportVal() } } }),
          );
        }
      });
      ws.on('close', () => arreter());
      // The original handler runs after ours for each message; it also registers its
      // listeners while `courante` is this connection.
      origine.call(serveur, ws);
    });

    serveur.wss.on('listening', () => {
      const p = serveur.getPort();
      serveur.name = `${hote}:${p}`;
      pret({
        port: p,
        url: `http://${hote}:${p}?ns=boutique-locale`,
        serveur,
        valeur: (chemin = '') => serveur.getValue(chemin ? enfant(chemin) : base),
        // The server's time for the rules' `now` and server timestamps; null follows the clock.
        horloge: (ms: number | null) => serveur.setTime(ms),
        perdreConfirmations: (n: number) => {
          aPerdre = n;
        },
        poser: (chemin: string, valeurs: Record<string, unknown>) => {
          // The rules' copy and the served one move together; the served one tells its listeners.
          etat = etat.with({ data: etat.root.$merge(chemin, valeurs, Date.now()) });
          void (chemin ? enfant(chemin) : base).update(valeurs);
        },
        fermer: () => new Promise<void>((fini) => serveur.close(() => fini())),
      });
    });
    serveur.wss.on('error', echec);
  });
}
