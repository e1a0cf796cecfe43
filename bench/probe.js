// Runs in the measured page before the page's own scripts. It tells the bench when the user's input
// reached the page, when the envelope answers arrived and when a state of the screen was first painted,
// all on the page's own clock (milliseconds since navigation start).
(function () {
  'use strict';

  // The whole journey's requests stay listed, so that each answer's arrival can be read back.
  performance.setResourceTimingBufferSize(100000);

  var input = { enter: 0, click: 0 };
  document.addEventListener(
    'keydown',
    function (event) {
      if (event.key === 'Enter') input.enter = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'click',
    function (event) {
      input.click = event.timeStamp;
    },
    true,
  );

  /** The envelope answers, with the action asked and the moment the last byte arrived. */
  var answers = [];
  var pageFetch = window.fetch.bind(window);
  window.fetch = function (resource, init) {
    var sentAt = performance.now();
    var action = '';
    try {
      action = JSON.parse(String(init && init.body)).action || '';
    } catch {
      // a plain GET carries no envelope
    }
    return pageFetch(resource, init).then(function (response) {
      response
        .clone()
        .arrayBuffer()
        .then(function () {
          var timing = performance.getEntriesByName(response.url).filter(function (entry) {
            return entry.startTime >= sentAt - 1;
          })[0];
          answers.push({ action: action, sentAt: sentAt, receivedAt: timing ? timing.responseEnd : performance.now() });
        })
        .catch(function () {
          return undefined;
        });
      return response;
    });
  };

  var conditions = {
    visible: function (elements) {
      var element = elements[0];
      return !!element && element.checkVisibility() && !element.disabled && !element.readOnly;
    },
    countAbove: function (elements, count) {
      return elements.length > count;
    },
    textIs: function (elements, text) {
      return !!elements[0] && elements[0].checkVisibility() && elements[0].textContent.trim() === text;
    },
  };

  var patienceMs = 30000;

  /** Resolves at the end of the first frame in which the selector's elements meet the condition. */
  function painted(selector, condition, argument) {
    var since = performance.now();
    return new Promise(function (resolve, reject) {
      function check() {
        if (performance.now() - since > patienceMs) {
          reject(new Error('never painted: ' + selector + ' ' + condition + ' ' + String(argument)));
          return;
        }
        if (conditions[condition](document.querySelectorAll(selector), argument)) {
          // A message posted from the frame's callback is handled once the frame is painted.
          var channel = new MessageChannel();
          channel.port1.onmessage = function () {
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        } else {
          requestAnimationFrame(check);
        }
      }
      requestAnimationFrame(check);
    });
  }

  /** The first answer sent after the given moment to the action, or to any action below it ("company/"). */
  function answer(action, after, below) {
    var since = performance.now();
    return new Promise(function (resolve, reject) {
      function look() {
        if (performance.now() - since > patienceMs) {
          reject(new Error('no answer to ' + action));
          return;
        }
        var found = answers.filter(function (entry) {
          var matches = below ? entry.action.indexOf(action) === 0 : entry.action === action;
          return matches && entry.sentAt >= after;
        })[0];
        if (found) resolve(found);
        else setTimeout(look, 5);
      }
      look();
    });
  }

  /** The JS and CSS files the page fetched until the given moment. */
  function codeFetchedBefore(moment) {
    return performance
      .getEntriesByType('resource')
      .filter(function (entry) {
        return entry.startTime <= moment && /\.(m?js|css)(\?|$)/.test(new URL(entry.name).pathname);
      })
      .map(function (entry) {
        return new URL(entry.name).pathname;
      });
  }

  window.benchProbe = { input: input, painted: painted, answer: answer, codeFetchedBefore: codeFetchedBefore };
})();
