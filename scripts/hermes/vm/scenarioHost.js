// The scenario's host in the VM: printing, the recorded answers (RECORDING, written above this by
// check.ts), and the one piece of the framework the scenario's code reaches, AbortController
// (React Native brings its own on the phone). Plain ES5: it runs untransformed on the old VM.
(function (global) {
  'use strict';
  var queues = {};
  RECORDING.answers.forEach(function (entry) {
    (queues[entry.key] = queues[entry.key] || []).push(entry.answer);
  });

  // A request asked again gets the next answer recorded for it, then the last one again.
  function answerFor(key) {
    var queue = queues[key];
    if (!queue) return null;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  global.scenarioHost = {
    print: function (line) {
      print(line);
    },
    recordedAt: RECORDING.recordedAt,
    publicApiUrl: RECORDING.publicApiUrl,
    answer: function (request) {
      return Promise.resolve(answerFor(request.key));
    },
  };

  if (typeof global.console === 'undefined') {
    var log = function () {
      print('console: ' + Array.prototype.map.call(arguments, String).join(' '));
    };
    global.console = { log: log, info: log, warn: log, error: log, debug: log };
  }

  if (typeof global.AbortController === 'undefined') {
    var AbortSignal = function () {
      this.aborted = false;
      this.reason = undefined;
      this.onabort = null;
      this._listeners = [];
    };
    AbortSignal.prototype.addEventListener = function (type, listener) {
      if (type === 'abort') this._listeners.push(listener);
    };
    AbortSignal.prototype.removeEventListener = function (type, listener) {
      this._listeners = this._listeners.filter(function (l) {
        return l !== listener;
      });
    };
    var AbortController = function () {
      this.signal = new AbortSignal();
    };
    AbortController.prototype.abort = function (reason) {
      var signal = this.signal;
      if (signal.aborted) return;
      signal.aborted = true;
      signal.reason = reason;
      var event = { type: 'abort', target: signal };
      if (typeof signal.onabort === 'function') signal.onabort(event);
      signal._listeners.forEach(function (listener) {
        listener(event);
      });
    };
    global.AbortController = AbortController;
    global.AbortSignal = AbortSignal;
  }

  // A promise rejected with nobody to handle it is an uncaught error of the run.
  if (typeof HermesInternal === 'object' && HermesInternal.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: function (id, error) {
        var text = error && error.stack ? error.stack : String(error);
        print('UNCAUGHT (unhandled rejection): ' + text);
      },
      onHandled: function () {},
    });
  }
})(globalThis);
