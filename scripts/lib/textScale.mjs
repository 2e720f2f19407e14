// Text at a larger size, as a parent who sets Android's font scale sees it. The app gives its font
// sizes and line heights in pixels, which a browser's page zoom scales together with the layout,
// and Chromium has no text-only zoom; so this hook, run in the page before the app (Playwright's
// addInitScript), multiplies every font size and line height the page sets on its way in (style
// rules and inline styles alike), and nothing else: what Android's font scale does to the app.
//
// Shared by the 200 % journey and `npm run shots`. It must stay self-contained: Playwright sends
// the function's source to the page.

/**
 * Runs in the page. Multiplies every pixel font size and line height by `scale`, and records the
 * scale it applied in `window.__textScale` so a caller can tell the hook took (a failing init
 * script is silent).
 */
export function scaleText(scale) {
  const scaled = (value) => value.replace(/(-?\d*\.?\d+)px/g, (_, amount) => `${parseFloat(amount) * scale}px`);
  const rewrite = (css) =>
    css.replace(/(font-size|line-height)\s*:\s*([^;}]+)/g, (_, property, value) => `${property}:${scaled(value)}`);

  // The style sheets React Native for Web writes its rules into.
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = function (rule, index) {
      return insertRule.call(this, rewrite(rule), index);
    };
  }

  // Inline styles. Chromium answers `style.fontSize = ...` through a named-property handler, not a
  // setter on the prototype that could be wrapped; so each element's declaration is handed out
  // behind a proxy that scales those two on their way in (one proxy per declaration, so
  // `element.style === element.style` still holds).
  const properties = new Set(['fontSize', 'lineHeight', 'font-size', 'line-height']);
  const proxies = new WeakMap();
  const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
  if (!styleOf?.get) throw new Error('This browser does not let the page scale inline styles');
  const wrap = (declaration) => {
    let proxy = proxies.get(declaration);
    if (!proxy) {
      proxy = new Proxy(declaration, {
        get(target, key) {
          const value = Reflect.get(target, key, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set(target, key, value) {
          let given = value;
          if (typeof value === 'string' && properties.has(key)) given = scaled(value);
          else if (key === 'cssText' && typeof value === 'string') given = rewrite(value);
          return Reflect.set(target, key, given, target);
        },
      });
      proxies.set(declaration, proxy);
    }
    return proxy;
  };
  for (const owner of [HTMLElement.prototype, SVGElement.prototype]) {
    const own = Object.getOwnPropertyDescriptor(owner, 'style') ?? styleOf;
    Object.defineProperty(owner, 'style', {
      ...own,
      get() {
        return wrap(own.get.call(this));
      },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const bigger = (name === 'font-size' || name === 'line-height') && value ? scaled(value) : value;
    return setProperty.call(this, name, bigger, priority);
  };
  window.__textScale = scale;
}
