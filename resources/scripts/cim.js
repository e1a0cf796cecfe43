// The audience-measurement script. It keeps the parameters of the last hit in `CimConfig`,
// the hits waiting to be sent, and those already sent, with a visitor code in local storage.
(function () {
  'use strict';

  var storageKey = 'CimStorage';
  var pending = [];
  var sent = [];

  function readStorage() {
    try {
      var stored = JSON.parse(window.localStorage.getItem(storageKey) || 'null');
      if (stored && typeof stored.visitor === 'string') return stored;
    } catch {
      // a damaged value is replaced below
    }
    var fresh = { visitor: Math.random().toString(36).slice(2, 14) };
    try {
      window.localStorage.setItem(storageKey, JSON.stringify(fresh));
    } catch {
      // without storage the visitor code lives for this run only
    }
    return fresh;
  }

  var storage = readStorage();

  function hit(parameters) {
    window.CimConfig = {
      allowaddscript: parameters.allowaddscript,
      vers: parameters.vers,
      id: parameters.id,
      evid: parameters.evid,
      et: parameters.et,
      hsrc: parameters.hsrc,
      extra: parameters.extra,
    };
    pending.push(Object.assign({ time: Date.now() }, window.CimConfig));
  }

  function sendPending(data) {
    var visitor = data && data.visitor;
    pending.splice(0).forEach(function (entry) {
      sent.push(Object.assign({ visitor: visitor }, entry));
    });
  }

  var setup = typeof window.CimParameters === 'function' ? window.CimParameters() : { id: '', extra: [] };

  window.CimScript = {
    hit: hit,
    sendPending: sendPending,
    storage: function () {
      return storage;
    },
    sent: sent,
  };

  hit({
    allowaddscript: 0,
    vers: '1.0',
    id: setup.id,
    evid: 'view',
    et: 'view',
    hsrc: window.location.host,
    extra: setup.extra.join('|'),
  });
  sendPending(storage);
})();
