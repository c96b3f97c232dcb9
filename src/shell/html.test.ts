import { describe, expect, it } from 'vitest';
import { html, libelle } from './html';
import '../model/messages/rejoindre';
import { tm } from './textes';

const hostile = `<img src=x onerror=alert(1)> & "Ô'quotes"`;

describe('html', () => {
  it('escapes text in content and in attributes', () => {
    const m = html`<p title="${hostile}">${hostile}</p>`;
    expect(m.texte).toBe(
      '<p title="&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ô&#39;quotes&quot;">&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ô&#39;quotes&quot;</p>',
    );
  });

  it('keeps nested markup, joins lists, drops empty values', () => {
    const items = ['a&b', '<c>'].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${items}</ul>${null}${undefined}${false}${0}`.texte).toBe(
      '<ul><li>a&amp;b</li><li>&lt;c&gt;</li></ul>0',
    );
  });

  it('never trusts a string that looks like markup', () => {
    expect(html`${'<b>x</b>'}`.texte).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  it('escapes a catalogue text and its plain values, and keeps the markup given for a hole', () => {
    expect(tm('rejoindre.quitter', { mien: hostile, boutique: html`<b>${'A&B'}</b>` }).texte).toBe(
      'Ta boutique &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ô&#39;quotes&quot; contient déjà des produits ou des ventes. ' +
        'La quitter pour rejoindre <b>A&amp;B</b> ? Elle n&#39;est pas effacée.',
    );
  });
});

describe('libelle', () => {
  it.each([
    ['Achat / paire (F CFA)', 'Achat / paire <span class="nw">(F CFA)</span>'],
    ['Montant reçu (F CFA) — facultatif', 'Montant reçu <span class="nw">(F CFA)</span> — facultatif'],
    ['Nom', 'Nom'],
    ['<b> (x & y)', '&lt;b&gt; <span class="nw">(x &amp; y)</span>'],
  ])('%s keeps its brackets whole', (texte, attendu) => {
    expect(libelle(texte).texte).toBe(attendu);
  });
});
