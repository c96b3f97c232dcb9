import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import { viewReglages } from './reglages';

beforeEach(reinitialiserEtat);

describe('settings help section', () => {
  it('shows the account e-mail and the sign-out button only in an online space', () => {
    S.role = 'proprio';
    S.moi = { nom: 'Awa', email: 'awa@example.com' };
    S.config = { taux: 1, email: 'ancien@example.com' };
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
