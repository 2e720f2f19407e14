// Stand-ins for the native side of a React Native 0.85 app (bridgeless, Fabric, Expo modules),
// small enough to read: enough for the Android bundle to initialise every module, run
// runApplication('main') and commit its first screen on a bare Hermes VM. Nothing here draws or
// lays out; the UI manager only keeps the committed tree, so the driver can read its texts.
// Plain ES5: it runs untransformed before the bundle. Reports are lines the check reads:
// FATAL / UNCAUGHT (fail), ERROR (printed), MODULE (the one being initialised at a fatal error).
(function (global) {
  'use strict';

  // The record shared by this host and the driver. print and the VM's own setTimeout are captured
  // here, before global.setTimeout is replaced further down; runTimers needs the original to get
  // real VM tasks.
  var host = {
    print: print,
    hostSetTimeout: setTimeout,
    failures: 0,
    commits: 0,
    roots: {},
    callables: {},
    defined: 0,
    initialised: 0,
    initialising: [],
    stubbed: {},
  };
  global.__startHost = host;

  // Prefers the stack, then the message. Other thrown values go through JSON, and String takes
  // over when JSON.stringify throws, as it does on a cyclic object.
  function describe(error) {
    if (error && error.stack) return String(error.stack);
    if (error && error.message) return String(error.message);
    try {
      return JSON.stringify(error);
    } catch (_) {
      return String(error);
    }
  }
  host.describe = describe;

  // Raising failures matters beyond the printed line: the driver does not start the app when the
  // count is above zero after the bundle has run.
  host.fatal = function (kind, error) {
    host.failures += 1;
    print(kind + ': ' + describe(error));
    var ids = host.initialising;
    // failedModule comes first because the finally blocks in wrappedDefine have already popped the
    // stack by the time a thrown error gets here. The top of the stack serves errors reported
    // while a module is still running.
    var id = host.failedModule !== undefined ? host.failedModule : ids[ids.length - 1];
    if (id !== undefined) print('MODULE being initialised: ' + id);
  };

  // ---- which module is initialising: Metro's define, wrapped as the bundle installs it ----
  var metroDefine;
  // An accessor lets the bundle install its own define by plain assignment and still get the
  // wrapped one on reading. Until that assignment the getter gives undefined, so a check for an
  // existing __d finds none.
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return metroDefine && wrappedDefine;
    },
    set: function (define) {
      metroDefine = define;
    },
  });
  // Registration raises defined at once; initialised rises only when the factory runs, so the two
  // counts differ by the modules not required so far. The remaining arguments and the receiver
  // pass through to Metro's define unchanged.
  function wrappedDefine(factory, id, deps) {
    host.defined += 1;
    var wrapped = function () {
      host.initialised += 1;
      host.initialising.push(id);
      try {
        return factory.apply(this, arguments);
      } catch (error) {
        // The innermost module whose initialisation threw: the one the error came from.
        if (host.failedModule === undefined) host.failedModule = id;
        // Rethrown so the modules that required this one fail too. If module 5 requires 9 and 9
        // throws, 9 is stored first, and 5 then finds failedModule set and leaves it.
        throw error;
      } finally {
        // Runs on success and on failure, so the stack holds just the modules whose factories are
        // still running, outermost first.
        host.initialising.pop();
      }
    };
    return metroDefine.call(this, wrapped, id, deps, arguments[3], arguments[4]);
  }

  // ---- a virtual clock: timers run in order of their time, as fast as the VM goes ----
  var clock = 0;
  // Pending timers in no fixed order; runTimers sorts them before each pick. removeTimer replaces
  // the array, so read this variable afresh and keep no reference to the array.
  var timers = [];
  var nextTimer = 1;
  var realNow = Date.now;
  var startedAt = realNow();
  // Time moves only when runTimers moves the clock, so code that measures with Date.now sees the
  // virtual delays and not the real run time.
  Date.now = function () {
    return startedAt + clock;
  };
  host.clock = function () {
    return clock;
  };
  // Shared by the timeout, interval, immediate, frame and idle functions. A missing, negative or
  // non-numeric delay becomes 0. The repeat field holds the period for an interval and -1 for a
  // one-shot, which is why runTimers tests for >= 0.
  function addTimer(fn, ms, args, repeat) {
    var id = nextTimer++;
    var delay = Math.max(0, Number(ms) || 0);
    timers.push({ id: id, at: clock + delay, fn: fn, args: args, repeat: repeat ? delay : -1 });
    return id;
  }
  // An unknown or already fired id matches nothing and is ignored. One function can serve all the
  // clear and cancel calls because the ids come from a single counter.
  function removeTimer(id) {
    timers = timers.filter(function (t) {
      return t.id !== id;
    });
  }
  global.setTimeout = function (fn, ms) {
    return addTimer(fn, ms, Array.prototype.slice.call(arguments, 2), false);
  };
  // The period is at least 1 ms. With a period of 0 an interval would be due again at the same
  // clock value, and runTimers would never get past it to its limit.
  global.setInterval = function (fn, ms) {
    return addTimer(fn, Math.max(1, Number(ms) || 0), Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = global.clearInterval = removeTimer;
  // A timer with no delay: it runs after those due earlier, and after those due at the same moment
  // with a lower id.
  global.setImmediate = function (fn) {
    return addTimer(fn, 0, Array.prototype.slice.call(arguments, 1), false);
  };
  global.clearImmediate = removeTimer;
  // Frames are 16 virtual ms apart: a callback that asks for the next frame from clock 0 runs at
  // 16, 32, 48 if nothing else moves the clock between. It receives the same clock as
  // nativePerformanceNow returns.
  global.requestAnimationFrame = function (fn) {
    return addTimer(
      function () {
        fn(clock);
      },
      16,
      [],
      false,
    );
  };
  global.cancelAnimationFrame = removeTimer;
  // timeRemaining stays at 50 however long the callback works, so work that yields when its time
  // is used up runs on to its end.
  global.requestIdleCallback = function (fn) {
    return addTimer(
      function () {
        fn({
          didTimeout: false,
          timeRemaining: function () {
            return 50;
          },
        });
      },
      1,
      [],
      false,
    );
  };
  global.cancelIdleCallback = removeTimer;
  // The callback runs as a promise job. If it throws, the promise is rejected with no handler, so
  // the error reaches the rejection tracker below and not the timer loop's catch.
  global.queueMicrotask = function (fn) {
    Promise.resolve().then(fn);
  };
  global.nativePerformanceNow = function () {
    return clock;
  };

  /** Runs due timers one per VM task (so promise jobs run between them) until none is left before `until`. */
  host.runTimers = function (until, done) {
    function step() {
      // Ties go to the lower id, which is the order of creation. An interval keeps its id when
      // queued again, so interval 3 runs before timeout 7 when both are due at 100.
      timers.sort(function (a, b) {
        return a.at - b.at || a.id - b.id;
      });
      var next = timers[0];
      if (!next || next.at > until) {
        // The clock ends at the limit even if no timer was due there. With the clock at 400, a
        // limit of 10000 and the next timer at 12000, it becomes 10000; with no timers left it
        // becomes 10000 too.
        clock = Math.max(clock, Math.min(until, next ? next.at : until));
        return done();
      }
      timers.shift();
      clock = Math.max(clock, next.at);
      // Queued again before the callback runs, so that clearInterval called inside the callback
      // finds the entry and removes it. Doing this afterwards would bring a cleared interval back.
      if (next.repeat >= 0)
        timers.push({ id: next.id, at: clock + next.repeat, fn: next.fn, args: next.args, repeat: next.repeat });
      try {
        next.fn.apply(null, next.args);
      } catch (error) {
        // A throwing timer counts as a failure but does not end the loop: later timers still run,
        // and done is still reached.
        host.fatal('UNCAUGHT (in a timer)', error);
      }
      // This has to be the VM's own setTimeout. The global one would only put step on the virtual
      // list, which nothing but step itself empties.
      host.hostSetTimeout(step, 0);
    }
    host.hostSetTimeout(step, 0);
  };

  // ---- the runtime's flags and hooks ----
  global.RN$Bridgeless = true;
  global.__DEV__ = false;
  // Stores the factory without calling it. The driver calls the one named AppRegistry after the
  // bundle has run to get the object that starts the app.
  global.RN$registerCallableModule = function (name, factory) {
    host.callables[name] = factory;
  };
  // Errors are printed but do not raise host.failures. Lower levels stay silent unless
  // host.verbose is set, and the host does not set it at the start.
  global.nativeLoggingHook = function (message, level) {
    // 0 trace/log, 1 info, 2 warn, 3 error
    if (level >= 3) print('ERROR (console): ' + message);
    else if (host.verbose) print('LOG: ' + message);
  };
  global.nativeFlushQueueImmediate = function () {};

  if (HermesInternal && HermesInternal.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      // Counts as a failure at once. onHandled does nothing, so a rejection that gets its handler
      // after this report stays counted.
      onUnhandled: function (id, error) {
        host.fatal('UNCAUGHT (unhandled rejection)', error);
      },
      onHandled: function () {},
    });
  }

  // ---- native modules: a few with the shapes the app's start reads, the rest answer nothing ----
  var window = { width: 360, height: 640, scale: 2, fontScale: 1, densityDpi: 320 };
  // Backs RNCAsyncStorage in memory. It starts empty, so the app starts as if nothing had been
  // saved before.
  var storage = {};
  // Returns the same object on each call, so a caller that changes it changes what later callers
  // read.
  function constants(value) {
    return function () {
      return value;
    };
  }
  function resolved(value) {
    return function () {
      return Promise.resolve(value);
    };
  }
  // Modules with real answers. generic wraps each one, so a method left out here still exists and
  // returns undefined; add an entry when the start needs a particular value back.
  var known = {
    PlatformConstants: {
      getConstants: constants({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'Hermes VM',
        Manufacturer: 'stand-in',
        Brand: 'stand-in',
        ServerHost: '',
        uiMode: 'normal',
      }),
      getAndroidID: constants('stand-in'),
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (fn) {
        Promise.resolve().then(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn) {
        return global.requestIdleCallback(fn);
      },
      cancelIdleCallback: function (id) {
        global.cancelIdleCallback(id);
      },
    },
    BlobModule: { getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) },
    DeviceInfo: {
      getConstants: constants({ Dimensions: { window: window, screen: window }, isIPhoneX_deprecated: false }),
    },
    SourceCode: { getConstants: constants({ scriptURL: 'file:///android_asset/index.android.bundle' }) },
    I18nManager: {
      getConstants: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }),
      allowRTL: function () {},
      forceRTL: function () {},
      swapLeftAndRightInRTL: function () {},
    },
    Appearance: {
      getColorScheme: constants('light'),
      setColorScheme: function () {},
      addListener: function () {},
      removeListeners: function () {},
    },
    AppState: {
      getConstants: constants({ initialAppState: 'active' }),
      // Calls back before returning, as the storage methods below do, so the caller's callback
      // runs inside its own call.
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
      addListener: function () {},
      removeListeners: function () {},
    },
    StatusBarManager: { getConstants: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    ExceptionsManager: {
      reportException: function (data) {
        var text = (data && data.message) || 'error';
        var stack =
          data && data.stack
            ? data.stack
                .map(function (f) {
                  return '    at ' + (f.methodName || '?') + ' (' + f.file + ':' + f.lineNumber + ':' + f.column + ')';
                })
                .join('\n')
            : '';
        // Wrapped in an object with a stack field so that describe prints the text and frames as
        // they are; a bare string would come out as quoted JSON with escaped line breaks.
        if (data && data.isFatal) host.fatal('FATAL', { stack: text + '\n' + stack });
        else print('ERROR (reported): ' + text + '\n' + stack);
      },
      reportFatalException: function (message) {
        host.fatal('FATAL', message);
      },
      reportSoftException: function (message) {
        print('ERROR (soft): ' + message);
      },
      dismissRedbox: function () {},
      updateExceptionMessage: function () {},
    },
    RNCSafeAreaContext: {
      getConstants: constants({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    RNCAsyncStorage: {
      // A missing key is paired with null. The own-property test keeps a key such as 'toString'
      // from finding the method inherited from Object.prototype.
      multiGet: function (keys, callback) {
        callback(
          null,
          keys.map(function (key) {
            return [key, Object.prototype.hasOwnProperty.call(storage, key) ? storage[key] : null];
          }),
        );
      },
      multiSet: function (pairs, callback) {
        pairs.forEach(function (pair) {
          storage[pair[0]] = pair[1];
        });
        callback(null);
      },
      multiRemove: function (keys, callback) {
        keys.forEach(function (key) {
          delete storage[key];
        });
        callback(null);
      },
      multiMerge: function (pairs, callback) {
        callback(null);
      },
      getAllKeys: function (callback) {
        callback(null, Object.keys(storage));
      },
      // Replaces the object. That is enough because the other methods read the storage variable at
      // each call and hold no reference to the old one.
      clear: function (callback) {
        storage = {};
        callback(null);
      },
    },
    RNCNetInfo: {
      getCurrentState: resolved({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
      configure: function () {},
      addListener: function () {},
      removeListeners: function () {},
    },
  };

  /**
   * A module the app's start reaches without reading an answer: every method it has no shape for
   * answers undefined.
   */
  function generic(name, own) {
    if (!own) host.stubbed[name] = true;
    return new Proxy(own || {}, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (key === 'getConstants') return constants({});
        // A function under 'then' would make the module look like a promise: resolving a promise
        // with it would call that function and wait forever, since the stub never calls back.
        if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
        return function () {
          return undefined;
        };
      },
    });
  }

  // Modules a release build has whose answers the start does not read: they answer nothing.
  // Any other name is a module the build does not have (null, as on the phone).
  var present = [
    'AccessibilityInfo',
    'AccessibilityManager',
    'ActionSheetManager',
    'DeviceEventManager',
    'DialogManagerAndroid',
    'ExpoModulesCore',
    'FrameRateLogger',
    'HeadlessJsTaskSupport',
    'IntentAndroid',
    'KeyboardObserver',
    'LinkingManager',
    'ModalManager',
    'NativeAnimatedModule',
    'NativeAnimatedTurboModule',
    'NativeDOMCxx',
    'NativeIntersectionObserverCxx',
    'NativeMutationObserverCxx',
    'NativePerformanceCxx',
    'NativeReactNativeFeatureFlagsCxx',
    'PermissionsAndroid',
    'RNSModule',
    'ReanimatedModule',
    'ShareModule',
    'SoundManager',
    'Timing',
    'WorkletsModule',
    'Clipboard',
    'DevSettings',
    'FileReaderModule',
    'ImageLoader',
    'Networking',
    'RNGestureHandlerModule',
    'RNSVGRenderableModule',
    'RNSVGSvgViewModule',
    'SegmentFetcher',
    'ToastAndroid',
    'UIManager',
  ];
  // Keeps one proxy per name, so repeated lookups by either route below give the same object.
  // Absent names are not stored here.
  var instances = {};
  host.absent = {};
  function moduleNamed(name) {
    if (!instances[name]) {
      if (known[name]) instances[name] = generic(name, known[name]);
      else if (present.indexOf(name) >= 0) instances[name] = generic(name);
      else {
        host.absent[name] = true;
        return null;
      }
    }
    return instances[name];
  }
  global.__turboModuleProxy = moduleNamed;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        return typeof name === 'string' ? moduleNamed(name) : undefined;
      },
    },
  );

  // ---- Expo's module host ----
  function EventEmitter() {
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    var list = (this.__listeners[event] = this.__listeners[event] || []);
    list.push(listener);
    var self = this;
    return {
      remove: function () {
        self.removeListener(event, listener);
      },
    };
  };
  // Builds a new array and leaves the old one alone, so an emit already walking the old list still
  // reaches its remaining listeners.
  EventEmitter.prototype.removeListener = function (event, listener) {
    this.__listeners[event] = (this.__listeners[event] || []).filter(function (l) {
      return l !== listener;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    delete this.__listeners[event];
  };
  // Listeners run at once and in order of registration. One that throws stops those after it, and
  // the error goes to the caller of emit.
  EventEmitter.prototype.emit = function (event) {
    var args = Array.prototype.slice.call(arguments, 1);
    (this.__listeners[event] || []).forEach(function (l) {
      l.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return (this.__listeners[event] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype, { constructor: { value: NativeModule } });
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype, { constructor: { value: SharedObject } });
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype, { constructor: { value: SharedRef } });

  // The network: this device has none, so a request fails as an offline phone's does.
  function NativeResponse() {
    SharedObject.call(this);
  }
  NativeResponse.prototype = Object.create(SharedObject.prototype, { constructor: { value: NativeResponse } });
  function NativeRequest() {
    SharedObject.call(this);
  }
  NativeRequest.prototype = Object.create(SharedObject.prototype, { constructor: { value: NativeRequest } });
  // Fails through the returned promise and does not throw. A caller that leaves the rejection
  // unhandled therefore turns it into a failure of the run.
  NativeRequest.prototype.start = function () {
    return Promise.reject(new Error('Network request failed: the stand-in device has no network'));
  };
  NativeRequest.prototype.cancel = function () {};

  // Plain fields, copied by expoModule onto an emitter object when the module is first asked for.
  var expoKnown = {
    ExpoFetchModule: { NativeRequest: NativeRequest, NativeResponse: NativeResponse },
    ExponentConstants: {
      manifest: null,
      executionEnvironment: 'standalone',
      appOwnership: null,
      statusBarHeight: 24,
      systemFonts: [],
    },
    ExpoLocalization: {
      getLocales: function () {
        return [
          {
            languageTag: 'en-IN',
            languageCode: 'en',
            regionCode: 'IN',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
          },
        ];
      },
      getCalendars: function () {
        return [{ calendar: 'gregory', timeZone: 'Asia/Kolkata', uses24hourClock: false, firstWeekday: 1 }];
      },
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: resolved(null),
      setValueWithKeyAsync: resolved(undefined),
      deleteValueWithKeyAsync: resolved(undefined),
    },
    ExpoApplication: {
      applicationId: 'app.schooldiary.family',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
    ExpoFontLoader: { getLoadedFonts: constants([]), loadAsync: resolved(undefined) },
    ExpoAsset: { downloadAsync: resolved('file:///asset') },
  };
  // The Expo modules of the app's packages whose answers the start does not read. Any other name
  // (ExpoGo, the development launcher) is not in a release build.
  var expoPresent = [
    'ExpoBackgroundNotificationTasksModule',
    'ExpoBadgeModule',
    'ExpoCrypto',
    'ExpoCryptoAES',
    'ExpoFontUtils',
    'ExpoImage',
    'ExpoIntentLauncher',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationChannelManager',
    'ExpoNotificationPermissionsModule',
    'ExpoNotificationPresenter',
    'ExpoNotificationScheduler',
    'ExpoNotificationsEmitter',
    'ExpoNotificationsHandlerModule',
    'ExpoPushTokenManager',
    'ExpoSharing',
    'ExpoTaskManager',
    'ExpoTopicSubscriptionModule',
    'ExpoWebBrowser',
    'FileSystem',
    'NotificationsServerRegistrationModule',
  ];
  var expoModules = {};
  host.expoAbsent = {};
  // An absent name gives undefined here, where moduleNamed gives null. Known and present names are
  // built on first use and then kept, so a module's listeners survive between lookups.
  function expoModule(name) {
    if (!expoKnown[name] && expoPresent.indexOf(name) < 0) {
      host.expoAbsent[name] = true;
      return undefined;
    }
    if (!expoModules[name]) {
      // Starts from a NativeModule so that addListener and the other emitter methods are real ones
      // found by the proxy's first test, and return a subscription with remove.
      var module = new NativeModule();
      var fields = expoKnown[name] || {};
      Object.keys(fields).forEach(function (key) {
        module[key] = fields[key];
      });
      // The prefix keeps these names apart from the native modules, which share the same
      // host.stubbed list.
      if (!expoKnown[name]) host.stubbed['expo:' + name] = true;
      expoModules[name] = new Proxy(module, {
        get: function (target, key) {
          if (key in target) return target[key];
          if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
          // Unlike generic, the fallback answers with a promise, so calling code can await it or
          // chain on it. This applies to fields missing from expoKnown entries too.
          return function () {
            return Promise.resolve(undefined);
          };
        },
      });
    }
    return expoModules[name];
  }
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(
      {},
      {
        get: function (target, name) {
          return typeof name === 'string' ? expoModule(name) : undefined;
        },
        // Lets code test for a module with the in operator. Unlike a read, the test neither
        // creates the module nor records the name in host.expoAbsent.
        has: function (target, name) {
          return typeof name === 'string' && (Boolean(expoKnown[name]) || expoPresent.indexOf(name) >= 0);
        },
      },
    ),
    uuidv4: function () {
      // Borrows the timer counter, which only rises, so each id differs. With the counter at 7 the
      // last group is 100000000007, already twelve digits. The gap left in the timer ids does no
      // harm, since they are only compared.
      return '00000000-0000-4000-8000-' + String(1e11 + nextTimer++).slice(-12);
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: resolved(undefined),
  };

  // ---- Fabric's UI manager: keeps the committed tree ----
  var nextTag = 2;
  // handle is the value React passes to createNode. Clones carry it along with the tag, because
  // events are dispatched to it.
  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [], handle: handle };
  }
  var dispatchEvent = null;
  // Keyed by tag, which clones share, so a provider is told its insets once however many times it
  // is committed again.
  var notified = {};
  // What the native side tells a view once it is laid out: the safe-area providers their insets
  // (they draw their children only then).
  function nativeEventsAfterCommit(set) {
    function walk(n) {
      // A provider is marked only when a handler exists, so one committed before
      // registerEventHandler is tried again at the next commit.
      if (n.viewName === 'RNCSafeAreaProvider' && !notified[n.tag] && dispatchEvent) {
        notified[n.tag] = true;
        var metrics = known.RNCSafeAreaContext.getConstants().initialWindowMetrics;
        // Sent from a timer so that the event arrives after completeRoot has returned, not in the
        // middle of React's commit.
        addTimer(
          function () {
            dispatchEvent(n.handle, 'topInsetsChange', { insets: metrics.insets, frame: metrics.frame });
          },
          0,
          [],
          false,
        );
      }
      n.children.forEach(walk);
    }
    set.forEach(walk);
  }
  // Later props win, including null and undefined: { a: 1, b: 2 } with { b: null } gives { a: 1,
  // b: null }. The result is a new object, so the node being cloned keeps its own props.
  function merged(a, b) {
    var out = {};
    Object.keys(a || {}).forEach(function (k) {
      out[k] = a[k];
    });
    Object.keys(b || {}).forEach(function (k) {
      out[k] = b[k];
    });
    return out;
  }
  // Updates are made by cloning, so a tree kept in host.roots stays as committed while React
  // builds the next one. appendChild does change its parent, and is meant for nodes still being
  // built.
  var fabric = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, props, [], handle);
    },
    // The child list is copied so that appending to the clone leaves the original's list alone.
    // The children themselves are shared by both.
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.props, n.children.slice(), n.handle);
    },
    // Starts with no children: the renderer appends the new ones afterwards. The variant without
    // NewChildren in its name keeps the old list.
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: function (n, props) {
      return node(n.tag, n.viewName, merged(n.props, props), n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return node(n.tag, n.viewName, merged(n.props, props), [], n.handle);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // The new set replaces the whole earlier tree of that root, so host.texts reads the latest
    // commit only. An empty set leaves the root with no texts.
    completeRoot: function (rootTag, set) {
      host.commits += 1;
      host.roots[rootTag] = set;
      nativeEventsAfterCommit(set);
    },
    registerEventHandler: function (handler) {
      dispatchEvent = handler;
    },
    // No layout exists, so a view of whatever kind measures as the full 360 by 640 window at the
    // origin. The callback runs before measure returns.
    measure: function (n, callback) {
      callback(0, 0, window.width, window.height, 0, 0);
    },
    measureInWindow: function (n, callback) {
      callback(0, 0, window.width, window.height);
    },
    measureLayout: function (n, relative, onFail, onSuccess) {
      onSuccess(0, 0, window.width, window.height);
    },
    getBoundingClientRect: function () {
      return [0, 0, window.width, window.height];
    },
    sendAccessibilityEvent: function () {},
    dispatchCommand: function () {},
    setNativeProps: function () {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  // Methods not defined above exist as functions that return undefined, so React can call them
  // without a check. Here 'then' gets no special treatment, unlike in the module proxies.
  global.nativeFabricUIManager = new Proxy(fabric, {
    get: function (target, key) {
      if (key in target) return target[key];
      if (typeof key !== 'string') return undefined;
      return function () {
        return undefined;
      };
    },
  });
  host.newTag = function () {
    nextTag += 10;
    return nextTag;
  };

  /** The texts of a committed tree, in drawing order. */
  host.texts = function (rootTag) {
    var out = [];
    function walk(n) {
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string' && n.props.text.trim() !== '')
        out.push(n.props.text);
      n.children.forEach(walk);
    }
    (host.roots[rootTag] || []).forEach(walk);
    return out;
  };
})(globalThis);
