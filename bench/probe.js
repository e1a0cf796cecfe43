// Runs in the measured page before the page's own scripts. It tells the bench when the user's input
// reached the page, when the envelope answers arrived and in which frame a state of the screen first showed,
// all on the page's own clock (milliseconds since navigation start).
(function () {
  'use strict';

  // The whole journey's requests stay listed, so that each answer's arrival can be read back.
  performance.setResourceTimingBufferSize(100000);

  var input = { enter: 0, click: 0, wheel: 0 };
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
  // A swipe of a strip that scrolls natively, as the bench drives it.
  document.addEventListener(
    'wheel',
    function (event) {
      input.wheel = event.timeStamp;
    },
    { capture: true, passive: true },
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
    // The frame whose style started a transition of that property: the transition's first frame.
    transitionOf: function (elements, property) {
      return (
        !!elements[0] &&
        elements[0].getAnimations().some(function (animation) {
          return animation.transitionProperty === property;
        })
      );
    },
  };

  var patienceMs = 30000;

  /**
   * Resolves with the time of the animation frame in which the selector's elements first meet the
   * condition; that frame paints them. The end of its painting is read from the performance trace.
   */
  function shown(selector, condition, argument) {
    var since = performance.now();
    return new Promise(function (resolve, reject) {
      function check() {
        if (performance.now() - since > patienceMs) {
          reject(new Error('never shown: ' + selector + ' ' + condition + ' ' + String(argument)));
        } else if (conditions[condition](document.querySelectorAll(selector), argument)) {
          resolve(performance.now());
        } else {
          requestAnimationFrame(check);
        }
      }
      requestAnimationFrame(check);
    });
  }

  /** Starts watching for a state before the input that causes it, so that no frame is missed. */
  var watches = [];
  function watch(selector, condition, argument) {
    watches.push(shown(selector, condition, argument));
    return watches.length - 1;
  }

  function seen(watchId) {
    return watches[watchId];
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

  window.benchProbe = { input: input, watch: watch, seen: seen, answer: answer, codeFetchedBefore: codeFetchedBefore };
})();
