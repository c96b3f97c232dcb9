// A stand-in for Google's api.js (the sign-in client loads it to talk to its helper
// frame), served in its place by the browser tests, which have no outside network.
// It offers what the sign-in client and the Auth emulator's frame use of gapi.iframes:
// open a frame, and register/send named messages between a page and its frame.
(() => {
  if (window.gapi && window.gapi.iframes) return;
  var MARQUE = '__gapiSubstitut';
  var n = 0;
  function lien(autre) {
    var gestion = {};
    var enAttente = {};
    var reponses = {};
    function traiter(m) {
      var r;
      try {
        r = gestion[m.nom](m.donnee);
      } catch (e) {
        r = undefined;
      }
      var w = autre();
      if (w) w.postMessage({ [MARQUE]: true, type: 'reponse', id: m.id, resultat: [r] }, '*');
    }
    window.addEventListener('message', (e) => {
      var m = e.data;
      if (!m || !m[MARQUE] || e.source !== autre()) return;
      if (m.type === 'envoi') {
        if (gestion[m.nom]) traiter(m);
        else {
          enAttente[m.nom] = enAttente[m.nom] || [];
          enAttente[m.nom].push(m);
        }
      } else if (m.type === 'reponse' && reponses[m.id]) {
        const cb = reponses[m.id];
        delete reponses[m.id];
        try {
          cb(m.resultat);
        } catch (e) {
          /* as the real library, a failing callback stays inside */
        }
      }
    });
    return {
      register: (nom, h) => {
        gestion[nom] = h;
        (enAttente[nom] || []).splice(0).forEach(traiter);
      },
      send: (nom, donnee, cb) => {
        var id = 'm' + n++;
        if (cb) reponses[id] = cb;
        var w = autre();
        if (w) w.postMessage({ [MARQUE]: true, type: 'envoi', nom: nom, donnee: donnee, id: id }, '*');
      },
    };
  }
  var contexte = {
    open: (o, pret) => {
      var f = document.createElement('iframe');
      var attrs = o.attributes || {};
      Object.keys(attrs).forEach((k) => {
        if (k === 'style') Object.assign(f.style, attrs.style);
        else f.setAttribute(k, attrs[k]);
      });
      var charge = new Promise((ok) => {
        f.addEventListener('load', ok);
      });
      f.src = o.url;
      var l = lien(() => f.contentWindow);
      (o.where || document.body).appendChild(f);
      var cadre = {
        restyle: () => Promise.resolve(),
        ping: (cb) =>
          charge.then(() => {
            if (cb) cb();
          }),
        register: l.register,
        send: l.send,
      };
      return Promise.resolve(pret ? pret(cadre) : cadre).then(() => cadre);
    },
    getParentIframe: () => lien(() => window.parent),
  };
  window.gapi = {
    load: (_, o) => {
      (typeof o === 'function' ? o : o.callback)();
    },
    iframes: {
      CROSS_ORIGIN_IFRAMES_FILTER: () => true,
      Iframe: () => {},
      getContext: () => contexte,
    },
  };
  var src = document.currentScript && document.currentScript.src;
  var nom = src ? new URL(src).searchParams.get('onload') : null;
  if (nom && typeof window[nom] === 'function') window[nom]();
  else if (typeof window.gapi_onload === 'function') window.gapi_onload();
})();
