// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import type { BaseDB } from '../model/contrat';
import type { Produit, Vente } from '../model/types';
import { majCloche, NOTIFIES, notifierNouvellesAlertes } from './cloche';
import { activerNotif } from './notifications';

const montrees: { titre: string; o: NotificationOptions }[] = [];
const enregistrement = {
  showNotification: async (titre: string, o: NotificationOptions) => void montrees.push({ titre, o }),
};
let permission = 'granted';
let demandee = 'granted';

const prod = (id: string, qte: number, nom = id): Produit =>
  ({ id, nom, qte, plancher: 0, affiche: 0, envoiId: '' }) as Produit;
let n = 0;
const vendre = (produitId: string, qte: number) => {
  S.ventes = [...S.ventes, { id: 'v' + ++n, produitId, nom: produitId, qte, prix: 1, date: '', vendeur: '' } as Vente];
};
const charge = () => {
  S.db = {} as BaseDB;
  S._recus = { produits: true, ventes: true };
};
const ensemble = () => JSON.parse(localStorage.getItem(NOTIFIES) ?? 'null');
const attendre = () => new Promise((r) => setTimeout(r, 0));
const evaluer = async () => {
  notifierNouvellesAlertes();
  await attendre();
};

beforeEach(() => {
  reinitialiserEtat();
  localStorage.clear();
  montrees.length = 0;
  permission = 'granted';
  demandee = 'granted';
  delete window.Capacitor;
  document.body.innerHTML =
    '<button id="cloche"><span id="clochePastille" hidden></span></button><main id="main"></main><nav id="tabs"></nav><div id="scrim" hidden><section id="sheet"></section></div><div id="toast" hidden></div>';
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
    requestPermission: async () => {
      permission = demandee;
      return permission;
    },
  });
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => enregistrement },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the evaluation', () => {
  it('notifies a product once as it runs low, and again after it left the list and came back', async () => {
    charge();
    S.produits = [prod('P', 4, 'Tongs')];
    await evaluer();
    expect(montrees).toEqual([]);
    vendre('P', 1);
    await evaluer();
    expect(montrees).toEqual([
      {
        titre: 'Un produit commence à manquer',
        o: {
          body: 'Tongs : 3 restants',
          icon: 'icon-192.png',
          badge: 'favicon-32.png',
          tag: 'stock',
          data: { url: './' },
        },
      },
    ]);
    vendre('P', 1);
    await evaluer();
    vendre('P', 1);
    await evaluer();
    expect(montrees).toHaveLength(1);
    expect(ensemble()).toEqual({ P: 1 });
    vendre('P', 1); // sold out: it leaves the list and the set
    await evaluer();
    expect(ensemble()).toEqual({});
    S.produits = [prod('P', 6, 'Tongs')]; // restocked, 2 left
    await evaluer();
    expect(montrees.map((m) => m.o.body)).toEqual(['Tongs : 3 restants', 'Tongs : 2 restants']);
  });

  it('gives one notification for products entering together, in the order of the list', async () => {
    charge();
    S.produits = [prod('a', 2, 'Zèbre'), prod('b', 1, 'Avion'), prod('c', 3, 'Bottes'), prod('d', 9)];
    await evaluer();
    expect(montrees).toHaveLength(1);
    expect(montrees[0].titre).toBe('3 produits commencent à manquer');
    expect(montrees[0].o.body).toBe('Avion : 1 restant · Zèbre : 2 restants · Bottes : 3 restants');
  });

  it('leaves the set alone until the mode is chosen and products and sales have arrived', async () => {
    localStorage.setItem(NOTIFIES, JSON.stringify({ P: 1 }));
    await evaluer(); // the first drawing: no base, nothing loaded
    S.db = {} as BaseDB;
    S.produits = [prod('P', 5, 'Tongs')];
    S._recus = { produits: true }; // products without their sales look fuller than they are
    await evaluer();
    expect(ensemble()).toEqual({ P: 1 });
    S._recus = { produits: true, ventes: true };
    vendre('P', 3);
    await evaluer();
    expect(montrees).toEqual([]);
    expect(ensemble()).toEqual({ P: 1 });
  });

  it('keeps the set in discovery mode and shows nothing', async () => {
    charge();
    S.demo = true;
    localStorage.setItem(NOTIFIES, JSON.stringify({ X: 1 }));
    S.produits = [prod('P', 2)];
    await evaluer();
    expect(ensemble()).toEqual({ X: 1 });
    expect(montrees).toEqual([]);
  });

  it('records the list but shows nothing without permission or without notifications', async () => {
    charge();
    S.produits = [prod('P', 2)];
    permission = 'default';
    await evaluer();
    expect(ensemble()).toEqual({ P: 1 });
    S.produits = [prod('P', 2), prod('Q', 1)];
    vi.stubGlobal('Notification', undefined);
    await evaluer();
    expect(ensemble()).toEqual({ P: 1, Q: 1 });
    expect(montrees).toEqual([]);
  });
});

describe('the bell', () => {
  it.each([
    [12, '9+', '12 alertes de stock'],
    [1, '1', '1 alerte de stock'],
    [0, null, 'Notifications'],
  ])('with %s products running low shows %s', (nb, pastille, label) => {
    S.produits = Array.from({ length: nb }, (_, i) => prod('p' + i, 1 + (i % 3)));
    majCloche();
    const p = document.getElementById('clochePastille')!;
    expect(p.hidden).toBe(pastille === null);
    if (pastille) expect(p.dataset.n).toBe(pastille);
    expect(document.getElementById('cloche')!.getAttribute('aria-label')).toBe(label);
  });
});

describe('asking for the permission', () => {
  const toast = () => document.getElementById('toast')!.textContent;

  it('asks in a browser, then says so and welcomes', async () => {
    permission = 'default';
    await activerNotif();
    expect(toast()).toBe('🔔 Notifications activées');
    await attendre();
    expect(montrees.map((m) => [m.titre, m.o.body, m.o.tag])).toEqual([
      ['Tirelune', 'Les notifications sont activées.', 'bienvenue'],
    ]);
  });

  it.each([
    ['denied', 'denied', 'Notifications bloquées : rouvrez-les dans les réglages du téléphone.'],
    ['default', 'denied', 'Notifications bloquées : rouvrez-les dans les réglages du téléphone.'],
  ])('from %s, answered %s, tells %s', async (avant, reponse, message) => {
    permission = avant;
    demandee = reponse;
    await activerNotif();
    expect(toast()).toBe(message);
    expect(montrees).toEqual([]);
  });

  it('says nothing when the question is dismissed', async () => {
    permission = 'default';
    demandee = 'default';
    await activerNotif();
    expect(document.getElementById('toast')!.hidden).toBe(true);
  });

  it('tells a device without notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    await activerNotif();
    expect(toast()).toBe('Ce téléphone ne reçoit pas les notifications ici.');
  });

  it('goes through the push plugin in the phone app, without a welcome notification', async () => {
    let etat = 'prompt';
    const demandes: string[] = [];
    window.Capacitor = {
      isNativePlatform: () => true,
      Plugins: {
        PushNotifications: {
          checkPermissions: async () => ({ receive: etat }),
          requestPermissions: async () => {
            demandes.push('push');
            etat = 'granted';
            return { receive: etat };
          },
        },
      },
    };
    permission = 'denied'; // the web interface must not be the one asked
    await activerNotif();
    expect(demandes).toEqual(['push']);
    expect(toast()).toBe('🔔 Notifications activées');
    await attendre();
    expect(montrees).toEqual([]);
  });
});
