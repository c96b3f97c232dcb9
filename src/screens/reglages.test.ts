import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import { texteEnvois, viewReglages } from './reglages';

beforeEach(reinitialiserEtat);

describe('settings help section', () => {
  it('shows the account e-mail and the sign-out button only in an online space', () => {
    S.role = 'proprio';
    S.moi = { nom: 'Awa', email: 'awa@example.com' };
    S.config = { taux: 1, email: 'ancien@example.com' };
    // Only the open section has its body drawn.
    S.rubOuverte = 'aide';
    expect(viewReglages().texte).not.toContain('deconnexion');
    expect(viewReglages().texte).not.toContain('Connecté avec');
    S.enLigne = true;
    const m = viewReglages().texte;
    expect(m).toContain('<p>Connecté avec <b>awa@example.com</b></p>');
    expect(m).toMatch(/<button type="button" class="[^"]*" id="deconnexion">🚪 Se déconnecter<\/button>/);
  });

  it('shows a shop without name or code as Tirelune and …', () => {
    expect(viewReglages().texte).toContain('Tirelune <span class="rg-id">· ID : …</span>');
  });
});

describe('what waits for the server', () => {
  it.each([
    [0, null, 'Tout est envoyé au serveur.', "Ce téléphone n'a pas encore joint le serveur."],
    [
      1,
      Date.UTC(2026, 9, 20, 10, 5),
      "1 modification attend d'être envoyée au serveur.",
      'Dernier contact avec le serveur : 20 oct. à 12:05.',
    ],
    [
      3,
      Date.UTC(2026, 0, 2, 8, 0),
      "3 modifications attendent d'être envoyées au serveur.",
      'Dernier contact avec le serveur : 02 janv. à 09:00.',
    ],
  ])('%i waiting, last heard %s', (n, entendu, envoi, contact) => {
    expect(texteEnvois(n, entendu)).toEqual([envoi, contact]);
  });

  it('is told in the account section of an online space only', () => {
    const attente = {
      chemins: () => new Set<string>(),
      nombre: () => 2,
      entendu: () => null,
      surChangement: () => () => {},
    };
    S.db = {
      collection: () => {
        throw new Error();
      },
      doc: () => {
        throw new Error();
      },
      attente,
    };
    S.rubOuverte = 'aide';
    expect(viewReglages().texte).not.toContain('attendent');
    S.enLigne = true;
    expect(viewReglages().texte).toContain(
      '2 modifications attendent d&#39;être envoyées au serveur.<br>Ce téléphone n&#39;a pas encore joint le serveur.',
    );
  });
});
