// A stand-in for the phone app's native bridge, put where Capacitor's native side puts its
// own (window.Capacitor), with the plugins the app uses. Every call is noted.
// Loaded as a page init script (options in window.__pontTest, control in window.__pont)
// or imported by unit tests (creerPontTest).
((g) => {
  g.creerPontTest = function creerPontTest(options) {
    const o = options || {};
    const appels = [];
    const fichiers = {};
    const note = (nom, args) => appels.push([nom, args === undefined ? null : JSON.parse(JSON.stringify(args))]);
    let liberer = () => {};
    const retenue = new Promise((ok) => {
      liberer = ok;
    });
    const Plugins = {};

    if (o.updater) {
      // version: the running bundle's ("builtin" when none); somme: SHA-256 of the bundle that
      // the download address really serves; telechargement: "ok", "echec" or "retenu" (waits
      // for liberer()); verifie: false for an updater that does not check the checksum.
      const u = o.updater;
      Plugins.CapacitorUpdater = {
        async notifyAppReady() {
          note('notifyAppReady');
          return { bundle: { id: 'builtin', version: u.version || 'builtin' } };
        },
        async current() {
          note('current');
          if (u.currentEchoue) throw new Error('current indisponible');
          return { bundle: { id: u.version ? 'b1' : 'builtin', version: u.version || 'builtin' }, native: '1.0.0' };
        },
        async download(opts) {
          note('download', opts);
          if (u.telechargement === 'retenu') await retenue;
          if (u.telechargement === 'echec') throw new Error('téléchargement impossible');
          const somme = u.somme || opts.checksum;
          if (u.verifie !== false && opts.checksum && opts.checksum !== somme) throw new Error('Checksum failed');
          return {
            id: 'b2',
            version: opts.version,
            downloaded: '2026-11-02T09:30:00Z',
            checksum: somme,
            status: 'success',
          };
        },
        async set(opts) {
          note('set', opts);
        },
        async delete(opts) {
          note('delete', opts);
        },
      };
    }

    if (o.google) {
      // resultat: what signInWithGoogle gives; echec: its error message.
      const gg = o.google;
      Plugins.FirebaseAuthentication = {
        async signOut() {
          note('signOut');
          if (gg.signOutEchoue) throw new Error('not signed in');
        },
        async signInWithGoogle(opts) {
          note('signInWithGoogle', opts);
          if (gg.echec) throw new Error(gg.echec);
          return gg.resultat !== undefined
            ? gg.resultat
            : { user: null, credential: { providerId: 'google.com', idToken: 'jeton-id', accessToken: 'jeton-acces' } };
        },
      };
    }

    if (o.push) {
      // etat: the plugin's answer ("granted", "denied", "prompt"…, or "echec" to fail);
      // apresDemande: its answer once the user was asked.
      const p = o.push;
      let etat = p.etat;
      Plugins.PushNotifications = {
        async checkPermissions() {
          note('checkPermissions');
          if (etat === 'echec') throw new Error('plugin en panne');
          return { receive: etat };
        },
        async requestPermissions() {
          note('requestPermissions');
          if (p.apresDemande) etat = p.apresDemande;
          return { receive: etat };
        },
      };
    }

    if (o.fichiers) {
      // echec: writeFile fails. Each file written is kept in `fichiers` by its address.
      Plugins.Filesystem = {
        async writeFile(opts) {
          note('writeFile', { path: opts.path, directory: opts.directory, encoding: opts.encoding });
          if (o.fichiers.echec) throw new Error('disque plein');
          const uri = `file:///${String(opts.directory).toLowerCase()}/${opts.path}`;
          fichiers[uri] = opts.data;
          return { uri };
        },
      };
    }

    if (o.partage) {
      // reponse: "ok", "annule" (the user closes the sheet) or "echec".
      Plugins.Share = {
        async share(opts) {
          note('share', opts);
          if (o.partage.reponse === 'annule') throw new Error('Share canceled');
          if (o.partage.reponse === 'echec') throw new Error('No app to share with');
          return { activityType: 'com.whatsapp' };
        },
      };
    }

    const pont = {
      isNativePlatform: () => o.natif !== false,
      getPlatform: () => (o.natif !== false ? 'android' : 'web'),
      Plugins,
    };
    return { pont, appels, fichiers, liberer: () => liberer() };
  };

  if (g.__pontTest && typeof g.window !== 'undefined') {
    const t = g.creerPontTest(g.__pontTest);
    g.Capacitor = t.pont;
    g.__pont = t;
  }
})(typeof globalThis !== 'undefined' ? globalThis : window);
