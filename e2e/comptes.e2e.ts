import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { invite, repondre, toast } from './pages';
import { BOUTIQUE, hote } from './boutique';
import { allerA, analyse, caisse, plat } from './pages-comptes';
import { avecExemple } from './attendus';
import { S } from '../src/model/etat';
import {
  benefProduit,
  caisse as calculCaisse,
  coutReel,
  restant,
  totaux,
  vendu,
  classement,
  infoMois,
} from '../src/model/derives';
import { dansMois } from '../src/model/periodes';
import { fmt, fmtDate, grandMontant, un } from '../src/model/mots';
import { nb } from '../src/model/types';

const HEURE = '2026-10-20T12:00:00';
let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const moins = (v: number) => '\u2212 ' + fmt(v);

describe('the example shop’s accounts', () => {
  it('shows my figures as the model computes them, in French and in English', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const att = avecExemple(HEURE, () => ({ t: { ...totaux() }, du: Math.max(0, calculCaisse().solde) }));
    expect(att.du).toBeGreaterThan(0);
    await allerA(page, 'chiffres');
    expect(await page.locator('#main .section-titre').textContent()).toBe('MES CHIFFRES · F CFA');
    expect(await page.locator('#main .ligne-info').allTextContents()).toEqual([
      `💰${fmt(att.t.benef)}Bénéfice réalisé`,
      `🗃️${fmt(att.t.valStock)}Stock restant au prix minimum`,
      `💵${fmt(att.du)}À verser par l'associé`,
    ]);
    await page.click('#burger');
    await page.click('#drLangue');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#main .section-titre').textContent()).toBe('MY FIGURES · F CFA');
    expect(await page.locator('#main .ligne-info small').allTextContents()).toEqual([
      'Profit made',
      'Remaining stock at minimum price',
      'Still to be paid by the partner',
    ]);
  });

  it('shows the partner cash as the model computes it, and walls every write', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const att = avecExemple(HEURE, () => ({
      c: { ...calculCaisse() },
      versements: [...S.versements]
        .sort((a, b) => (a.date < b.date ? 1 : -1))
        .map((v) => `💸 ${v.moyen} ${fmtDate(v.date)} ${fmt(v.montant)} Annuler`),
    }));
    await allerA(page, 'caisse');
    const c = caisse(page);
    expect(await c.solde.locator('.etiquette').textContent()).toBe("ARGENT ENCORE CHEZ L'ASSOCIÉ");
    expect(await c.solde.locator('.montant-grand').textContent()).toBe(grandMontant(att.c.solde));
    expect(await c.solde.locator('.montant-grand').getAttribute('title')).toBe(fmt(att.c.solde));
    expect(await c.solde.locator('.solde-statut').textContent()).toBe('À verser');
    expect(await c.lignes()).toEqual([
      `🧾${fmt(att.c.encaisse)}Total encaissé`,
      `🤝0Part de l'associé (0 % du bénéfice)`,
      `💸${moins(att.c.verse)}Déjà versé`,
    ]);
    expect(await c.versements()).toEqual(att.versements);
    await expect.poll(() => c.enregistrerPart.isDisabled()).toBe(true);

    await page.click('#addVers');
    expect(await invite(page).texte()).toBe(
      "Pour enregistrer un versement, connectez-vous. C'est gratuit et instantané.",
    );
    expect(await page.locator('#scrim').isHidden()).toBe(true);
    await invite(page).explorer();

    await c.pct.fill('20');
    expect(await c.enregistrerPart.isDisabled()).toBe(false);
    await c.enregistrerPart.click();
    expect(await invite(page).texte()).toBe("Pour enregistrer, connectez-vous. C'est gratuit et instantané.");
    expect(await toast(page).textContent()).toBe('Enregistrement impossible');
    await invite(page).explorer();

    const questions = repondre(page, true);
    await page.locator('#main [data-delvers]').first().click();
    await expect.poll(() => questions).toEqual(['Annuler ce versement ?']);
    await expect.poll(() => toast(page).textContent()).toBe('Annulation impossible');
    expect(await invite(page).boite.count()).toBe(1);
  });

  it('shows costs and margins per product as the model computes them', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const att = avecExemple(HEURE, () => {
      const produits = [...S.produits].sort((a, b) => a.nom.localeCompare(b.nom, 'fr'));
      let cout = 0;
      for (const p of produits) cout += (coutReel(p.id) ?? 0) * nb(p.qte);
      return {
        figures: [`${fmt(cout)}Coût total du stock reçu`, `${fmt(totaux().benef)}Bénéfice réalisé`],
        cartes: produits.map((p) => {
          const c = coutReel(p.id)!;
          const r = restant(p);
          return [
            p.nom + (r === 0 ? 'Épuisé' : `${r} en stock`),
            `Coût réel ${fmt(c)}`,
            `Minimum ${fmt(p.plancher)}`,
            `Gain au minimum ${fmt(p.plancher - c)}`,
            `Reçu ${p.qte} · vendu ${vendu(p.id)}`,
            `A rapporté ${fmt(benefProduit(p.id))}`,
          ].join(' ');
        }),
      };
    });
    await allerA(page, 'marges');
    expect(await page.locator('#main .deux-chiffres .chiffre').allTextContents()).toEqual(att.figures);
    expect((await page.locator('#main .marge').allTextContents()).map(plat)).toEqual(att.cartes);
    expect(att.cartes.filter((t) => t.includes('Épuisé'))).toHaveLength(2);
  });

  it("shows the month's cash and the best sellers as the model computes them", async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const mois = (k: number) => {
      const m = infoMois(k);
      const envoye = S.versements.filter((v) => dansMois(v.date, m.d)).reduce((s, v) => s + v.montant, 0);
      const depenses = S.depenses.filter((d) => dansMois(d.date, m.d)).sort((a, b) => (a.date < b.date ? 1 : -1));
      const depense = depenses.reduce((s, d) => s + d.montant, 0);
      return {
        nom: m.nom,
        bilan: {
          '💰 Vendu': fmt(m.encaisse),
          "💸 Envoyé par l'associé": moins(envoye),
          '🧾 Dépenses': moins(depense),
          'Devrait rester en caisse': fmt(m.encaisse - envoye - depense),
        },
        depenses: depenses.map((d) => `${d.motif}${fmtDate(d.date)} ${fmt(d.montant)} ✕`),
      };
    };
    const att = avecExemple(HEURE, () => {
      const r = classement('mois');
      const jour = classement('jour');
      const vendusJour = new Set(jour.map((l) => l.id));
      return {
        octobre: mois(0),
        septembre: mois(1),
        r,
        jour,
        dormantsJour: S.produits.filter((p) => restant(p) > 0 && !vendusJour.has(p.id)).map((p) => p.nom),
      };
    });
    await allerA(page, 'analyse');
    const a = analyse(page);
    expect(await a.mois()).toBe(att.octobre.nom + ' LIVE');
    expect(await a.bilan()).toEqual(att.octobre.bilan);
    expect(await a.depenses()).toEqual(att.octobre.depenses);
    const unites = att.r.reduce((s, l) => s + l.unites, 0);
    const encaisse = att.r.reduce((s, l) => s + l.encaisse, 0);
    const benef = att.r.reduce((s, l) => s + l.benef, 0);
    expect(await a.chiffres()).toEqual([`${unites}Paires`, `${fmt(encaisse)}Encaissé`, `${fmt(benef)}Bénéfice`]);
    expect(await a.top()).toBe(
      `🏆 Meilleure vente ce mois-ci ${att.r[0].nom} ${un(att.r[0].unites)} · ${fmt(att.r[0].encaisse)} encaissés · ${fmt(att.r[0].benef)} de bénéfice`,
    );
    expect(await a.rangs()).toEqual(att.r.map((l) => l.nom));
    const largeur = (i: number) =>
      page
        .locator('#main .barre-plein')
        .nth(i)
        .evaluate((el) => (el as HTMLElement).style.width);
    expect(await largeur(0)).toBe('100%');
    expect(await largeur(att.r.length - 1)).toBe(Math.round((att.r.at(-1)!.unites / att.r[0].unites) * 100) + '%');

    await a.periode('jour');
    expect(await page.locator('#main [data-per="jour"]').getAttribute('aria-pressed')).toBe('true');
    expect(await a.rangs()).toEqual(att.jour.map((l) => l.nom));
    expect(await a.dormants()).toEqual(att.dormantsJour);

    await page.click('#main [data-moisana="+1"]');
    expect(await a.mois()).toBe(att.septembre.nom);
    expect(await a.bilan()).toEqual(att.septembre.bilan);
    expect(await a.depenses()).toEqual(att.septembre.depenses);
    expect(await page.locator('#main [data-moisana="+1"]').isDisabled()).toBe(true);

    await page.click('#main #addDep');
    expect(await invite(page).texte()).toBe(
      "Pour enregistrer une dépense, connectez-vous. C'est gratuit et instantané.",
    );
  });
});

describe('data written by another member, however large', () => {
  it('shows a shop’s month in cash whole at 360 px, the labels wrapping first', async () => {
    // A month of a busy shop: amounts of seven to nine digits.
    const donnees = {
      ...BOUTIQUE,
      'ventes/v9': {
        produitId: 'p1',
        nom: 'Gros lot',
        prix: 98_765_400,
        qte: 1,
        date: '2026-10-20T09:00:00.000Z',
        vendeur: 'u-awa',
      },
    };
    o = await ouvrir({ hote: hote('proprio', donnees), heure: HEURE });
    const { page } = o;
    await allerA(page, 'analyse');
    await page.locator('#main .bilan-reste').waitFor();
    const coupes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#main .bilan-ligne b')]
        .filter((b) => b.scrollWidth > b.clientWidth)
        .map((b) => b.textContent),
    );
    expect(coupes).toEqual([]);
    expect(plat(await page.locator('#main .bilan-reste b').textContent())).toMatch(/^98 \d{3} \d{3}$/);
  });

  it('never makes a screen wider than the phone', async () => {
    const long = 'Très long texte sans espace '.repeat(10) + 'x'.repeat(10000);
    const donnees = {
      ...BOUTIQUE,
      'config/main': { ...BOUTIQUE['config/main'], entreprise: long },
      'produits/p9': { nom: long, qte: 1e15, plancher: 1e300, affiche: 1e300, envoiId: 'e1' },
      'couts/p9': { lots: [{ envoiId: 'e1', achat: 1e300, qte: 1e15 }] },
      'ventes/v9': {
        produitId: 'p9',
        nom: long,
        prix: 1e300,
        qte: 3,
        date: '2026-10-20T09:00:00.000Z',
        vendeur: 'u-awa',
      },
      'versements/w1': {
        montant: 1e300,
        moyen: long,
        recuAchat: 1e300,
        note: long,
        date: '2026-10-20T09:30:00.000Z',
        auteur: 'u-awa',
      },
      'depenses/d1': { montant: 1e300, motif: long, note: long, date: '2026-10-20T09:40:00.000Z', auteur: 'u-awa' },
      'contacts/c9': { role: 'autre', nom: long, tel: '+221' + '7'.repeat(2000) },
    };
    o = await ouvrir({ hote: hote('proprio', donnees), heure: HEURE });
    const { page } = o;
    const larges: string[] = [];
    const mesurer = async (ecran: string) => {
      const l = await page.evaluate(() => document.documentElement.scrollWidth);
      if (l > 360) larges.push(`${ecran} ${l}`);
    };
    // A page too wide can push the bars out of reach: the taps are dispatched, every screen is measured.
    await mesurer('accueil');
    for (const onglet of ['stock', 'ventes', 'reglages']) {
      await page.locator(`#tabs [data-tab="${onglet}"]`).dispatchEvent('click');
      await mesurer(onglet);
    }
    for (const ecran of ['analyse', 'caisse', 'chiffres', 'marges', 'contacts']) {
      await page.locator('#burger').dispatchEvent('click');
      await page.locator(`#drawer [data-menu="${ecran}"]`).dispatchEvent('click');
      await mesurer(ecran);
    }
    expect(larges).toEqual([]);
  });
});
