// Built-ins the phone's engine (Hermes V1, as React Native 0.85 builds it) has and the 0.12 VM of
// the check lacks, filled in for the VM run only. Each names where the phone's engine got it.
// Nothing the phone's engine lacks belongs here: Array.prototype.toSorted, Object.groupBy,
// Promise.withResolvers, FinalizationRegistry and the Intl services stay absent, so code that uses
// them fails the check as it would fail on the phone. The new Set methods (union, intersection, ...)
// are left out too: they reached Hermes after the build the phone uses was cut.
// Plain ES5 on purpose: this runs before the bundle, untransformed, on the old VM.
(function (global) {
  'use strict';

  function define(owner, name, value) {
    if (typeof owner[name] === 'undefined') {
      Object.defineProperty(owner, name, { value: value, writable: true, configurable: true, enumerable: false });
    }
  }

  function integer(value) {
    var n = Number(value);
    if (n !== n) return 0;
    return n < 0 ? Math.ceil(n) : Math.floor(n);
  }

  function relative(index, length) {
    var n = integer(index);
    return n < 0 ? Math.max(length + n, 0) : Math.min(n, length);
  }

  // Array.prototype.at: Hermes issue #823, implemented in commit ebe2915 (late 2022).
  define(Array.prototype, 'at', function at(index) {
    var list = Object(this);
    var length = list.length >>> 0;
    var n = integer(index);
    var k = n < 0 ? length + n : n;
    return k < 0 || k >= length ? undefined : list[k];
  });

  // toReversed, toSpliced and with: Hermes pull request #1286 (early 2024). toSorted came apart
  // from these and is missing from the phone's engine.
  define(Array.prototype, 'toReversed', function toReversed() {
    var list = Object(this);
    var length = list.length >>> 0;
    var out = new Array(length);
    for (var i = 0; i < length; i++) out[i] = list[length - 1 - i];
    return out;
  });
  define(Array.prototype, 'toSpliced', function toSpliced(start, skipCount) {
    var copy = Array.prototype.slice.call(Object(this));
    var length = copy.length;
    var from = relative(start, length);
    var skip =
      arguments.length === 0
        ? 0
        : arguments.length === 1
          ? length - from
          : Math.min(Math.max(integer(skipCount), 0), length - from);
    var args = [from, skip].concat(Array.prototype.slice.call(arguments, 2));
    Array.prototype.splice.apply(copy, args);
    return copy;
  });
  define(Array.prototype, 'with', function withValue(index, value) {
    var copy = Array.prototype.slice.call(Object(this));
    var n = integer(index);
    var k = n < 0 ? copy.length + n : n;
    if (k < 0 || k >= copy.length) throw new RangeError('Invalid index');
    copy[k] = value;
    return copy;
  });

  // Promise.allSettled and Promise.any (with AggregateError): in Hermes since September 2022
  // (Hermes issue #766).
  function AggregateError(errors, message) {
    var error = new Error(message === undefined ? '' : String(message));
    Object.setPrototypeOf(error, AggregateError.prototype);
    Object.defineProperty(error, 'errors', {
      value: Array.prototype.slice.call(errors),
      writable: true,
      configurable: true,
    });
    return error;
  }
  AggregateError.prototype = Object.create(Error.prototype, {
    constructor: { value: AggregateError, writable: true, configurable: true },
    name: { value: 'AggregateError', writable: true, configurable: true },
  });
  define(global, 'AggregateError', AggregateError);

  define(Promise, 'allSettled', function allSettled(items) {
    var C = this;
    return C.all(
      Array.prototype.map.call(Array.from(items), function (item) {
        return C.resolve(item).then(
          function (value) {
            return { status: 'fulfilled', value: value };
          },
          function (reason) {
            return { status: 'rejected', reason: reason };
          },
        );
      }),
    );
  });
  define(Promise, 'any', function any(items) {
    var C = this;
    var list = Array.from(items);
    return new C(function (resolve, reject) {
      var errors = new Array(list.length);
      var left = list.length;
      if (left === 0) return reject(new AggregateError([], 'All promises were rejected'));
      list.forEach(function (item, i) {
        C.resolve(item).then(resolve, function (reason) {
          errors[i] = reason;
          left -= 1;
          if (left === 0) reject(new AggregateError(errors, 'All promises were rejected'));
        });
      });
    });
  });

  // TextEncoder (UTF-8, with encodeInto): in Hermes itself; encodeInto came in commit 3863a36 (2024).
  function utf8Bytes(text) {
    var out = [];
    for (var i = 0; i < text.length; i++) {
      var code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        var next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i += 1;
        } else code = 0xfffd;
      } else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x80) out.push(code);
      else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    }
    return out;
  }
  function TextEncoder() {
    if (!(this instanceof TextEncoder)) throw new TypeError("Constructor TextEncoder requires 'new'");
  }
  Object.defineProperty(TextEncoder.prototype, 'encoding', {
    get: function () {
      return 'utf-8';
    },
  });
  TextEncoder.prototype.encode = function encode(input) {
    return new Uint8Array(utf8Bytes(input === undefined ? '' : String(input)));
  };
  TextEncoder.prototype.encodeInto = function encodeInto(input, destination) {
    var text = String(input);
    var read = 0;
    var written = 0;
    for (var i = 0; i < text.length;) {
      var code = text.codePointAt(i);
      var units = code > 0xffff ? 2 : 1;
      var bytes = utf8Bytes(text.slice(i, i + units));
      if (written + bytes.length > destination.length) break;
      for (var j = 0; j < bytes.length; j++) destination[written++] = bytes[j];
      read += units;
      i += units;
    }
    return { read: read, written: written };
  };
  define(global, 'TextEncoder', TextEncoder);

  // atob and btoa: Hermes pull requests #1255 and #1256 (January 2024); errors are plain Errors there.
  var ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  define(global, 'btoa', function btoa(input) {
    var text = String(input);
    var out = '';
    for (var i = 0; i < text.length; i += 3) {
      var a = text.charCodeAt(i);
      var b = text.charCodeAt(i + 1);
      var c = text.charCodeAt(i + 2);
      if (a > 255 || b > 255 || c > 255) throw new Error('Found invalid character when converting to base64');
      var bits = (a << 16) | ((b || 0) << 8) | (c || 0);
      out += ALPHABET.charAt(bits >> 18) + ALPHABET.charAt((bits >> 12) & 63);
      out += i + 1 < text.length ? ALPHABET.charAt((bits >> 6) & 63) : '=';
      out += i + 2 < text.length ? ALPHABET.charAt(bits & 63) : '=';
    }
    return out;
  });
  define(global, 'atob', function atob(input) {
    var text = String(input).replace(/[\t\n\f\r ]/g, '');
    if (text.length % 4 === 0) text = text.replace(/==?$/, '');
    if (text.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(text))
      throw new Error('Found invalid character when decoding base64 string');
    var out = '';
    var bits = 0;
    var count = 0;
    for (var i = 0; i < text.length; i++) {
      bits = (bits << 6) | ALPHABET.indexOf(text.charAt(i));
      count += 6;
      if (count >= 8) {
        count -= 8;
        out += String.fromCharCode((bits >> count) & 255);
      }
    }
    return out;
  });
})(globalThis);
