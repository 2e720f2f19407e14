// After the bundle: start the app as the native side would, let its timers run on the virtual
// clock, then report the first screen's texts. Plain ES5, run untransformed after the bundle.
(function (host) {
  'use strict';
  var ROOT_TAG = 1;
  print('MODULES INITIALISED: ' + host.initialised + ' of ' + host.defined);
  print('MODULES ASKED FOR AND ABSENT: ' + Object.keys(host.absent).sort().join(', '));
  print('EXPO MODULES ASKED FOR AND ABSENT: ' + Object.keys(host.expoAbsent).sort().join(', '));
  if (host.failures > 0) return;
  var registry = host.callables.AppRegistry ? host.callables.AppRegistry() : globalThis.RN$AppRegistry;
  if (!registry) {
    host.fatal('FATAL', new Error('AppRegistry was not registered by the bundle'));
    return;
  }
  host.runTimers(host.clock(), function () {
    try {
      registry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true, concurrentRoot: true });
    } catch (error) {
      host.fatal('FATAL (in runApplication)', error);
      return;
    }
    // Ten virtual seconds: the start-up's reads, font loads and first screen, not the carousels.
    host.runTimers(host.clock() + 10000, function () {
      var stubbed = Object.keys(host.stubbed).sort();
      print('STAND-INS ANSWERING NOTHING: ' + stubbed.join(', '));
      print('COMMITS: ' + host.commits);
      print('FIRST SCREEN TEXTS: ' + JSON.stringify(host.texts(ROOT_TAG)));
    });
  });
})(globalThis.__startHost);
