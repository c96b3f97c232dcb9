// A small embedding host for tests: an in-memory document base that accepts writes
// and tells its listeners, and a user service for a chosen role.
// Loaded as a plain script (page init script) or imported by unit tests.
((g) => {
  g.creerHoteTest = function creerHoteTest(options) {
    const opts = options || {};
    const donnees = {};
    const ecouteurs = [];
    const ecritures = [];
    let compteur = 0;
    let refuse = false;
    // Like the online base, a path is cut at its first slash: the rest is the id.
    const couper = (chemin) => {
      const i = chemin.indexOf('/');
      return i < 0 ? [chemin, ''] : [chemin.slice(0, i), chemin.slice(i + 1)];
    };
    for (const [chemin, fiche] of Object.entries(opts.donnees || {})) {
      const [c, id] = couper(chemin);
      donnees[c] = donnees[c] || {};
      donnees[c][id] = fiche;
    }
    const copie = (f) => (f == null ? undefined : JSON.parse(JSON.stringify(f)));
    const snapDoc = (c, id) => {
      const f = copie((donnees[c] || {})[id]);
      return { id, exists: f !== undefined, data: () => f };
    };
    const snapCol = (c) => {
      const docs = Object.keys(donnees[c] || {}).map((id) => snapDoc(c, id));
      return { docs, empty: docs.length === 0 };
    };
    const prevenir = (c) => {
      for (const e of ecouteurs) if (e.c === c) setTimeout(() => e.f(e.id ? snapDoc(c, e.id) : snapCol(c)), 0);
    };
    const ecrire = async (op, c, id, fiche) => {
      ecritures.push({ op, chemin: c + '/' + id, fiche: copie(fiche) });
      // A test may refuse some writes only, as rules refuse one record and not another.
      if (refuse || (hote.refuserSi && hote.refuserSi(op, c + '/' + id, copie(fiche)))) throw new Error('refusé');
      donnees[c] = donnees[c] || {};
      if (op === 'delete') delete donnees[c][id];
      else donnees[c][id] = copie(fiche);
      prevenir(c);
    };
    const ecouter = (c, id, f) => {
      const e = { c, id, f };
      ecouteurs.push(e);
      // A slow network: the first answer of each listener comes late.
      setTimeout(() => f(id ? snapDoc(c, id) : snapCol(c)), opts.premierDelai || 0);
      return () => ecouteurs.splice(ecouteurs.indexOf(e) >>> 0, 1);
    };
    const docRef = (c, id) => ({
      id,
      set: (f) => ecrire('set', c, id, f),
      delete: () => ecrire('delete', c, id),
      get: async () => snapDoc(c, id),
      onSnapshot: (f) => ecouter(c, id, f),
    });
    const db = {
      collection: (c) => ({
        doc: (id) => docRef(c, id || 'h' + ++compteur),
        add: async (f) => {
          const ref = docRef(c, 'h' + ++compteur);
          await ref.set(f);
          return ref;
        },
        get: async () => snapCol(c),
        onSnapshot: (f) => ecouter(c, null, f),
      }),
      doc: (chemin) => {
        const [c, id] = couper(chemin);
        return docRef(c, id);
      },
    };
    const role = opts.role || 'proprio';
    const uid = opts.uid || 'u-' + role;
    const user = {
      isOwner: async () => role === 'proprio',
      id: async () => uid,
      canEdit: async () => role !== 'lecture',
      profiles: async (ids) => {
        const out = {};
        for (const id of ids) if ((opts.noms || {})[id]) out[id] = { name: opts.noms[id] };
        return out;
      },
    };
    const services = { db, user: opts.sansUtilisateur ? null : user };
    const hote = {
      services,
      donnees,
      ecritures,
      refuser: (oui) => {
        refuse = oui !== false;
      },
      refuserSi: null,
      service: async (nom) => services[nom] || null,
    };
    return hote;
  };
  if (g.__hoteTest) {
    const h = g.creerHoteTest(g.__hoteTest);
    g.__hote = h;
    g.boutiqueHote = { service: h.service };
  }
})(typeof window !== 'undefined' ? window : globalThis);
